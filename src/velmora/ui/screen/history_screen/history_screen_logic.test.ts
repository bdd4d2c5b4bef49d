/*
 * Exercises the history sheet's logic without its view, database or editor. A harness serves
 * records from a map and writes each outgoing call into one shared list, so the restore tests
 * check the order of the calls as well as their arguments. The listing test follows keys, items
 * and disposal in turn, and counts live object addresses to show that each one made is let go
 * again.
 */
import { describe, expect, it } from "vitest";
import { BoxTypeError } from "../../../../box_store";
import { captureDebugLog } from "../../../../platform/debug_log";
import { createObjectUrl, liveObjectUrls } from "../../../../platform/object_url";
import { Alignment, type ColorModel } from "../../../../rich_text_field";
import { TextHistoryModel } from "../../../logic/model/text_history_model";
import { BackgroundStyleRepo } from "../../../module/repo/background_style_repo";
import { HistoryScreenLogic } from "./history_screen_logic";

/**
 * Neither is a whole picture. The opening bytes are enough for the logic to find a type, which the
 * test then reads back from the address.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const GIF = new TextEncoder().encode("GIF89a....");

/**
 * The overrides are spread last, so an explicit null, as in { color: null }, replaces the default
 * too.
 */
function record(values: Partial<ConstructorParameters<typeof TextHistoryModel>[0]> = {}) {
  return new TextHistoryModel({
    backgroundId: 5,
    richTextData: "{}",
    text: "Salam",
    fontFamily: "Lalezar",
    image: PNG,
    color: 0xff336699,
    ...values,
  });
}

/**
 * A map value that is an Error stands for a record whose read fails; a key not in the map stands
 * for a record that has gone.
 */
function harness(records: Map<number, TextHistoryModel | Error>) {
  const calls: unknown[][] = [];
  const logic = new HistoryScreenLogic({
    history: {
      // A map gives its keys in insertion order, here 3, 4, 5, 6, which the logic has to turn
      // round to 6, 5, 4, 3.
      historyKeys: async () => [...records.keys()],
      historyItem: async (key) => {
        const found = records.get(key as number);
        if (found instanceof Error) throw found;
        return found ?? null;
      },
    },
    styles: () => new BackgroundStyleRepo().styles,
    editor: {
      // The body has no await, so the call is noted before restore goes on, and the list keeps the
      // true order.
      setHistory: async (style, color, family, text) => {
        calls.push(["setHistory", style.id, color, family, text]);
      },
    },
    mainScreen: {
      backgroundChange: (style) => calls.push(["backgroundChange", style.id]),
      fontFamilyChange: (family, title) => calls.push(["fontFamilyChange", family, title]),
    },
    // Knows a single family. Any other gets "", as a font missing from the box does.
    fontTitle: (family) => (family === "Lalezar" ? "Lalezar Bold" : ""),
    objectUrl: createObjectUrl,
    close: () => calls.push(["close"]),
  });
  return { logic, calls };
}

/**
 * Flattens a colour model into plain values that toEqual can compare, with the two alignments
 * checked by identity. The default record's colour becomes [0xff336699, null, true, true].
 */
const colour = (c: unknown) => {
  const model = c as ColorModel;
  return [
    model.color,
    model.colorList,
    model.begin === Alignment.centerLeft,
    model.end === Alignment.centerRight,
  ];
};

describe("the history sheet", () => {
  it("lists the records newest first, each picture at an address of its own type, let go on closing", async () => {
    const { logic } = harness(
      new Map<number, TextHistoryModel | Error>([
        [3, record({ image: PNG })],
        [4, record({ image: GIF })],
        [5, record({ image: new Uint8Array([1, 2, 3]) })],
        [6, new BoxTypeError("not a record")],
      ]),
    );
    // The count may include addresses made elsewhere, so the test compares differences and not
    // absolute numbers.
    const before = liveObjectUrls();
    const log = captureDebugLog({ quiet: true });
    expect(await logic.textHistoryKeys()).toEqual([6, 5, 4, 3]);
    // Key 9 is not in the map: it yields null like the failing key 6, but leaves no line in the
    // log.
    const items = await Promise.all([6, 5, 4, 3, 9].map((k) => logic.item(k)));
    log.stop();
    expect(items.map((i) => i?.url ?? null)).toEqual([
      null,
      null,
      expect.stringMatching(/type=image%2Fgif$/),
      expect.stringMatching(/type=image%2Fpng$/),
      null,
    ]);
    // Record 5 has no address but is still delivered, which is what keeps an empty tile
    // restorable.
    expect(items[1]?.record.text).toBe("Salam");
    expect(log.lines).toEqual([
      "The history record 6 could not be read: BoxTypeError: not a record",
      "The history record 5 holds no picture",
    ]);
    // Only the GIF and the PNG got an address, hence plus two.
    expect(liveObjectUrls()).toBe(before + 2);
    logic.dispose();
    expect(liveObjectUrls()).toBe(before);
    // a picture that arrives after the sheet closed gets no address
    expect(await logic.item(3)).toBeNull();
    expect(liveObjectUrls()).toBe(before);
  });

  it.each<[string, Partial<ConstructorParameters<typeof TextHistoryModel>[0]>, unknown[][]]>([
    [
      "with a colour and a font",
      {},
      [
        ["setHistory", 5, [0xff336699, null, true, true], "Lalezar", "Salam"],
        ["backgroundChange", 5],
        ["fontFamilyChange", "Lalezar", "Lalezar Bold"],
        ["close"],
      ],
    ],
    [
      "without a colour",
      { color: null },
      [
        ["setHistory", 5, null, "Lalezar", "Salam"],
        ["backgroundChange", 5],
        ["fontFamilyChange", "Lalezar", "Lalezar Bold"],
        ["close"],
      ],
    ],
    [
      "without a font, and a family no longer stored",
      { fontFamily: null },
      [
        ["setHistory", 5, [0xff336699, null, true, true], "", "Salam"],
        ["backgroundChange", 5],
        ["close"],
      ],
    ],
    [
      "with a font that is no longer stored",
      { fontFamily: "Gone", color: null },
      [
        ["setHistory", 5, null, "Gone", "Salam"],
        ["backgroundChange", 5],
        ["fontFamilyChange", "Gone", ""],
        ["close"],
      ],
    ],
  ])("restores a record %s", (_l, values, expected) => {
    // The map can be empty because restore works on the record it is given and reads nothing from
    // the history.
    const { logic, calls } = harness(new Map());
    logic.restore(record(values));
    // Only a setHistory call with a colour is flattened; a null colour and the other calls are
    // compared as they are.
    expect(
      calls.map((c) =>
        c[0] === "setHistory" && c[2] ? [c[0], c[1], colour(c[2]), c[3], c[4]] : c,
      ),
    ).toEqual(expected);
  });

  it("restores a record of a style that is not built in with the first style", () => {
    const { logic, calls } = harness(new Map());
    const log = captureDebugLog({ quiet: true });
    logic.restore(record({ backgroundId: 99 }));
    log.stop();
    const first = new BackgroundStyleRepo().backgroundList[0]!.id;
    // Index 1 of the first call is the style id given to the editor. The next check makes sure the
    // main screen got the same fallback, not the unknown 99.
    expect(calls[0]?.[1]).toBe(first);
    expect(calls[1]).toEqual(["backgroundChange", first]);
    expect(log.lines).toEqual([
      "The history record's style 99 is not built in; the first one is used",
    ]);
  });
});
