/*
 * Checks the import logic without its dialog, against app boxes opened anew for each test and a
 * captured debug log. The first group covers the suggested name, the second what a save registers,
 * stores and returns. Inputs are a real font from an installed package, a generated font with two
 * names, plain text bytes and a file whose read fails.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TWO_NAMES, twoNamesFont } from "../../../../dev/server/font_files";
import { fontRegistry } from "../../../platform/canvas_kit";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { appBoxStore, BoxNames } from "../../logic/database/app_boxes";
import { Font } from "../../logic/model/font";
import { ImportFontDialogLogic } from "./import_font_dialog_logic";

/**
 * ES modules have no require of their own; this one is used to find the font package's folder.
 */
const require = createRequire(import.meta.url);
const vazirmatn = new Uint8Array(
  readFileSync(
    path.join(
      path.dirname(require.resolve("vazirmatn/package.json")),
      "fonts/ttf/Vazirmatn-Light.ttf",
    ),
  ),
);
const notAFont = new TextEncoder().encode("<!doctype html><p>not a font</p>");
/**
 * The file name is the same for every input, so a suggested name in these tests must come from the
 * bytes.
 */
const file = (bytes: Uint8Array) => new File([bytes as Uint8Array<ArrayBuffer>], "picked.ttf");

let boxes: TempAppBoxes;
let log: DebugLogCapture;
beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  await boxes.close();
});

/**
 * Looked up at each call, because the boxes are replaced between tests and restarted within one.
 */
const fontBox = () => appBoxStore().box<Font>(BoxNames.font);

describe("naming a picked font file", () => {
  // Where the two names differ, the Windows one is expected; unreadable bytes give an empty name,
  // not an error.
  it.each([
    ["a file with a Windows and a Macintosh name", twoNamesFont(), TWO_NAMES.windows],
    ["a plain TrueType file", vazirmatn, "Vazirmatn-Light"],
    ["a file that is not a font", notAFont, ""],
  ])("suggests the PostScript name of %s", async (_, bytes, name) => {
    expect(await new ImportFontDialogLogic(file(bytes)).readName()).toBe(name);
  });
});

describe("saving an imported font", () => {
  it("registers the bytes under the name as typed, then stores the imported record", async () => {
    const registered: string[] = [];
    // The second argument stands in for the registering step: it notes the family, checks that the
    // box has no record yet, then registers for real.
    const logic = new ImportFontDialogLogic(file(vazirmatn), async (bytes, family) => {
      registered.push(family);
      // stored only once the font has loaded
      expect(fontBox().containsKey(family)).toBe(false);
      await (await fontRegistry()).registerContentFont(bytes, family);
    });
    // The spaces around the name are deliberate: they must survive in the registered family, the
    // box key and the record's titles.
    expect(await logic.save(" My font ")).toBe("saved");
    expect(registered).toEqual([" My font "]);
    const stored = fontBox().get(" My font ") as Font;
    // The bytes are swapped for their length here; their content is compared after the restart
    // below.
    expect({ ...stored, fontBytes: stored.fontBytes?.length }).toEqual({
      ...new Font({ title: " My font ", xcodeName: " My font ", categoryId: -2 }),
      categoryTitle: "Imported",
      fontBytes: vazirmatn.length,
      pin: false,
    });
    // A registered family resolves to something other than the name asked for.
    expect((await fontRegistry()).resolve(" My font ")).not.toBe(" My font ");
    // the next run reads it back from the file
    await boxes.restart();
    expect((fontBox().get(" My font ") as Font).fontBytes).toEqual(vazirmatn);
  });

  it("replaces a stored font of the same name, a catalogue font too", async () => {
    await fontBox().put("Lobster", new Font({ title: "Lobster", xcodeName: "Lobster", id: 7 }));
    expect(await new ImportFontDialogLogic(file(vazirmatn)).save("Lobster")).toBe("saved");
    expect(fontBox().keys()).toEqual(["Lobster"]);
    expect((fontBox().get("Lobster") as Font).categoryId).toBe(-2);
    // The old id of 7 is gone, so the record was replaced whole and not merged.
    expect((fontBox().get("Lobster") as Font).id).toBeNull();
  });

  // The last column is text expected in the log; null means that the log isn't checked for that
  // row.
  it.each([
    ["an empty name", vazirmatn, "", "emptyName", null],
    ["bytes that are not a font", notAFont, "Page", "failed", '"Page" could not be imported'],
  ] as const)("stores nothing for %s", async (_, bytes, name, result, line) => {
    expect(await new ImportFontDialogLogic(file(bytes)).save(name)).toBe(result);
    expect(fontBox().length).toBe(0);
    if (line) expect(log.lines.some((l) => l.includes(line))).toBe(true);
  });

  it("stores nothing when the file cannot be read", async () => {
    // An object with just this method is enough for the logic, and its rejection imitates a file
    // that has vanished.
    const broken = { arrayBuffer: () => Promise.reject(new Error("gone")) };
    const logic = new ImportFontDialogLogic(broken);
    // The same failed read is quiet when suggesting a name but is reported when saving.
    expect(await logic.readName()).toBe("");
    expect(await logic.save("Gone")).toBe("failed");
    expect(fontBox().length).toBe(0);
  });
});
