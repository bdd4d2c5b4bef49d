/*
 * Pins the built-in background styles: their order, boxes, pictures and palettes, what survives
 * the key-value store, and that instances share no lists. Expected values are written out here, so
 * a change to the catalogue has to be made in both places. One repository serves the reading tests
 * and also supplies the rows for the palette table, while the test that replaces a box builds its
 * own. The helpers at the end reduce a style to the part under test or find the slot a palette
 * route addresses.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { BoxStore } from "../../../box_store";
import {
  Alignment,
  type BackgroundStyle,
  BoxDecoration,
  Palette,
  PaletteRoute,
  type RichTextStyle,
} from "../../../rich_text_field";
import { TempBoxDir } from "../../../test_support/temp_box_dir";
import { appAdapters } from "../../logic/database/record_adapters";
import type { BackgroundStyleModel } from "../../logic/model/background_style_model";
import { BackgroundStyleRepo } from "./background_style_repo";

/**
 * Shared by the tests, so none may change it.
 */
const repo = new BackgroundStyleRepo();
const list = repo.backgroundList;
/**
 * An unknown id slips through as undefined and fails at the first property read.
 */
const byId = (id: number) => repo.styles.get(id)!;

describe("BackgroundStyleRepo catalogue", () => {
  it("lists 35 styles in the tab's order and knows no id 36", () => {
    // Ids 32 to 35 sit between 10 and 11: 10 + 4 + 21 = 35 entries. Position therefore says
    // nothing about the id.
    const ids = [
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      ...[32, 33, 34, 35],
      ...Array.from({ length: 21 }, (_, i) => 11 + i),
    ];
    expect(list.map((s) => s.id)).toEqual(ids);
    expect([...repo.styles.keys()]).toEqual(ids);
    expect(list[10]!.name).toBe("Sunset Glow");
    // Map and list must hold the very same object, not equal copies.
    expect(byId(32)).toBe(list[10]);
    expect(repo.styles.get(36)).toBeUndefined();
    expect(repo.styles.get(0)).toBeUndefined();
    // a new list every time, so a caller's changes to it stay its own
    expect(repo.backgroundList).not.toBe(list);
    expect(repo.backgroundList).toEqual(list);
  });

  it("has unique ids and names, spelt as the tab knows them", () => {
    // A set drops duplicates, so a repeated id or name would make it smaller than 35.
    expect(new Set(list.map((s) => s.id)).size).toBe(35);
    expect(new Set(list.map((s) => s.name)).size).toBe(35);
    expect(byId(30).name).toBe("Gradiant Box");
    expect(byId(27).name).toBe("Winter");
  });

  it("sets the base line spacing 7, 6 or 4", () => {
    const spacing = Object.fromEntries(list.map((s) => [s.id, s.lineSpacing]));
    for (const id of [4, 5, 10]) expect(spacing[id]).toBe(7);
    for (const id of [11, 12, 13, 25]) expect(spacing[id]).toBe(6);
    // The 28 styles left over are compared as one list, so a failure shows all of their spacings
    // together.
    const others = list.filter((s) => ![4, 5, 10, 11, 12, 13, 25].includes(s.id));
    expect(others.map((s) => s.lineSpacing)).toEqual(others.map(() => 4));
  });

  it("fills line boxes, fill boxes or an image only where the style says so", () => {
    // A missing list and an empty one both count as 0 here.
    const shape = (s: BackgroundStyleModel) => ({
      line: s.lineBackgrounds?.length ?? 0,
      fill: s.fillBackgrounds?.length ?? 0,
      image: s.fillImageBackground !== null,
    });
    const lineStyles = [4, 5, 6, 7, 9, 10, 11, 12, 13];
    const fillStyles = [3, 15, 16, 17, 18, 19, 20, 30, 23];
    const imageStyles = [8, 21, 22];
    for (const s of list) {
      // The name passed along appears in the failure message, which tells the styles of the loop
      // apart.
      expect(s.richTextStyles?.length ?? 0, s.name).toBeGreaterThan(0);
      // Style 15 is the one with two fill boxes. A style in none of the three lists must have no
      // background of any kind, so a new style with boxes has to be entered here.
      const expected = {
        line: lineStyles.includes(s.id) ? 1 : 0,
        fill: s.id === 15 ? 2 : fillStyles.includes(s.id) ? 1 : 0,
        image: imageStyles.includes(s.id),
      };
      expect(shape(s), s.name).toEqual(expected);
    }
  });

  it.each([
    // [style id, what is read, value]
    [
      4,
      "B0 padding sym 12, 16",
      (s: BackgroundStyleModel) => s.lineBackgrounds![0]!.padding,
      {
        left: 12,
        top: 16,
        right: 12,
        bottom: 16,
      },
    ],
    [
      4,
      "B0 heightScale 0.85, colour free",
      (s) => pick(s.lineBackgrounds![0]!),
      {
        heightScale: 0.85,
        canChangeColor: true,
      },
    ],
    [
      7,
      "B0 heightScale 1 when not given",
      (s) => pick(s.lineBackgrounds![0]!),
      {
        heightScale: 1,
        canChangeColor: true,
      },
    ],
    [13, "B0 fixed colour", (s) => s.lineBackgrounds![0]!.canChangeColor, false],
    [
      15,
      "F1 fixed colour, F0 not",
      (s) => s.fillBackgrounds!.map((b) => b.canChangeColor),
      [true, false],
    ],
    [
      23,
      "F0 an undecorated margin",
      (s) => s.fillBackgrounds![0]!,
      {
        margin: { left: 0, top: 8, right: 0, bottom: 8 },
        padding: null,
        color: null,
        decoration: null,
        canChangeColor: false,
      },
    ],
    [
      10,
      "gradient centre-left to centre-right, no stops",
      (s) => ends(s.lineBackgrounds![0]!.decoration!),
      {
        begin: Alignment.centerLeft,
        end: Alignment.centerRight,
        stops: null,
      },
    ],
    [
      12,
      "gradient top to bottom",
      (s) => ends(s.lineBackgrounds![0]!.decoration!),
      {
        begin: Alignment.topCenter,
        end: Alignment.bottomCenter,
        stops: null,
      },
    ],
    [
      14,
      "gradient bottom-left to top-right",
      (s) => ends(s.richTextStyles![0]!),
      {
        begin: Alignment.bottomLeft,
        end: Alignment.topRight,
        stops: null,
      },
    ],
    [
      15,
      "gradient top to bottom with stops",
      (s) => ends(s.fillBackgrounds![0]!.decoration!),
      {
        begin: Alignment.topCenter,
        end: Alignment.bottomCenter,
        stops: [0, 0.75],
      },
    ],
    [
      32,
      "L0 no colour, L1 spread shadow",
      (s) => [
        s.richTextStyles![0]!.color,
        s.richTextStyles![1]!.shadows![0]!.spreadRadius,
        s.richTextStyles![1]!.shadows![0]!.blurStyle,
      ],
      [null, 20, "normal"],
    ],
    [
      24,
      "outer shadow, spread 0",
      (s) => [
        s.richTextStyles![0]!.shadows![0]!.blurStyle,
        s.richTextStyles![0]!.shadows![0]!.spreadRadius,
      ],
      ["outer", 0],
    ],
    [
      27,
      "shadow (5, 10) blur 0.01 outer",
      (s) => s.richTextStyles![0]!.shadows![0],
      {
        color: 0xff000000,
        offset: { dx: 5, dy: 10 },
        blurRadius: 0.01,
        spreadRadius: 0,
        blurStyle: "outer",
      },
    ],
    [
      16,
      "border 2 white on all sides, radius 28",
      (s) => {
        // Reads all four sides, then the radius at two opposite corners, once along x and once
        // along y, so a border or radius set on only part of the box would show.
        const d = s.fillBackgrounds![0]!.decoration!;
        const b = d.border!;
        return [b.top, b.right, b.bottom, b.left]
          .map((side) => [side.width, side.color])
          .concat([[d.borderRadius!.bottomRight.x, d.borderRadius!.topLeft.y]]);
      },
      [
        [2, 0xffffffff],
        [2, 0xffffffff],
        [2, 0xffffffff],
        [2, 0xffffffff],
        [28, 28],
      ],
    ],
    [
      17,
      "no radius when none is given",
      (s) => s.fillBackgrounds![0]!.decoration!.borderRadius,
      null,
    ],
    [
      33,
      "stroke width and colour, offset",
      (s) => [s.richTextStyles![0]!.strokeStyle, s.richTextStyles![1]!.offset],
      [
        { strokeWidth: 16, color: 0xff12304d, strokeJoin: null, strokeType: "center" },
        { dx: 8, dy: 12 },
      ],
    ],
    [
      29,
      "padding 4 on all sides",
      (s) => s.richTextStyles![0]!.padding,
      {
        left: 4,
        top: 4,
        right: 4,
        bottom: 4,
      },
    ],
    [
      21,
      "padding (16, 16, 16, 40)",
      (s) => s.richTextStyles![0]!.padding,
      {
        left: 16,
        top: 16,
        right: 16,
        bottom: 40,
      },
    ],
  ] as [number, string, (s: BackgroundStyleModel) => unknown, unknown][])(
    "style %i reads %s",
    (id, _what, read, expected) => {
      // Compares only the fields a row names, so a row stays valid when the object has others. The
      // cast is for the type checker, since some rows expect null or a boolean.
      expect(read(byId(id))).toMatchObject(expected as object);
    },
  );

  it("names its pictures under the thumbnail and image-fill folders, in the format they claim", () => {
    const publicDir = path.resolve(import.meta.dirname, "../../../../public");
    // Judges a file by its first bytes, so a picture saved under the wrong extension is caught.
    const signature = (asset: string) => {
      const bytes = readFileSync(path.join(publicDir, asset));
      if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])))
        return "png";
      // In a WebP file four bytes of length stand between the two marks, hence the second is read
      // from 8 to 12.
      if (bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP")
        return "webp";
      // Matches neither extension, so an unknown format fails the comparison.
      return "other";
    };
    const extension = (asset: string) => asset.slice(asset.lastIndexOf(".") + 1);
    for (const s of list) {
      expect(s.thumbnail).toMatch(/^assets\/img\/bg-thumbnail\/[\w-]+\.(webp|png)$/);
      // Both fields are filled in the catalogue; after a trip through the store only `thumbnail`
      // remains.
      expect(s.assetThumbnail).toBe(s.thumbnail);
      expect(signature(s.thumbnail), s.thumbnail).toBe(extension(s.thumbnail));
    }
    expect(byId(1).thumbnail).toBe("assets/img/bg-thumbnail/style_simple.webp");
    expect(byId(32).thumbnail).toBe("assets/img/bg-thumbnail/sunset_glow.png");
    // The three styles with an image fill. Object keys come back as text, which is why the loop
    // turns the id into a number again.
    const fills = { 8: "brush-big.png", 21: "dialogue-big.png", 22: "pixel-big.webp" };
    for (const [id, file] of Object.entries(fills)) {
      const fill = byId(Number(id)).fillImageBackground!;
      const sources = [fill.initImage, fill.size1, fill.size2, fill.size3, fill.size4];
      // The initial image lies in the "size0" folder, and the four sizes follow in order.
      expect(sources.map((source) => source.path)).toEqual(
        [0, 1, 2, 3, 4].map((n) => `assets/style/size${n}/${file}`),
      );
      expect(fill.color).toBeNull();
      for (const source of sources) {
        expect(signature(source.path), source.path).toBe(extension(source.path));
      }
    }
  });
});

describe("BackgroundStyleRepo palettes", () => {
  // Pairs each route with its style while the tests are collected, because the table below makes
  // one test from each pair.
  const routes = list.flatMap((s) =>
    s.palettes.flatMap((p) => p.routes.map((r) => [s, r] as const)),
  );

  it("gives every style exactly one palette with at least one route", () => {
    for (const s of list) {
      expect(s.palettes, s.name).toHaveLength(1);
      expect(s.palettes[0]!.routes.length, s.name).toBeGreaterThan(0);
    }
    // The table grows and shrinks with the catalogue, so a lost route would just mean one test
    // fewer; this total notices it.
    expect(routes.length).toBe(53);
  });

  it.each(routes.map(([s, r]) => [s.name, r.route, s, r] as const))(
    "%s: %s starts from white, reads back equal and addresses a slot the style has",
    (_name, _text, s, route) => {
      expect(route.color).toBe(0xffffffff);
      expect(route.interfaceIndex).toBeGreaterThanOrEqual(0);
      // The route's text must be enough to rebuild it: parsing it with the same colour gives an
      // equal object.
      expect(PaletteRoute.fromRoute(0xffffffff, route.route)).toEqual(route);
      // A route that points at a layer, gradient colour or shadow the style lacks could not
      // recolour anything.
      expect(slotOf(s, route)).not.toBeNull();
    },
  );

  it("turns a chosen colour into each route's colour", () => {
    const chosen = 0xff2080c0;
    // Rebuilds the palette from the route texts with the chosen colour. `>>> 0` makes the result
    // unsigned: with an alpha of 0x80 or more, a signed 32-bit value would be negative and differ
    // from the literals below.
    const again = (s: BackgroundStyleModel) =>
      Palette.all(
        chosen,
        s.palettes[0]!.routes.map((r) => r.route),
      ).routes.map((r) => r.resultColor >>> 0);
    // opacity 0.6 gives alpha 153
    expect(again(byId(18))).toEqual([0x992080c0]);
    // Each route sets its own alpha and leaves red, green and blue at 2080c0, even where the alpha
    // is 0.
    expect(again(byId(11))).toEqual([0x002080c0, 0x992080c0, 0x002080c0]);
    expect(again(byId(20))).toEqual([0xb32080c0]);
    expect(again(byId(2))).toEqual([chosen]);
  });
});

describe("a catalogue style in the key-value store", () => {
  it("comes back with its id, name and picture only, and the base line spacing 4", async () => {
    const dir = await TempBoxDir.create();
    // Gives a new store over the same directory each time, as a restart of the app would. The
    // adapters are registered before any box is opened, since the box holds objects of the app's
    // own classes.
    const open = () => {
      const store = new BoxStore({
        fileSystem: dir.fileSystem,
        lockScope: `styles:${dir.root}`,
        lockWaitMs: 0,
      });
      for (const adapter of appAdapters) store.registerAdapter(adapter);
      store.init("boxes");
      return store;
    };
    try {
      const written = open();
      await (await written.openBox("StyleTable")).put("multi", byId(4));
      // Closed before the second store opens, as both work on the same directory under the same
      // lock scope.
      await written.close();
      const reread = open();
      // This store never saw the object that was put, so what it returns comes from the files.
      const back = (await reread.openBox("StyleTable")).get("multi") as BackgroundStyleModel;
      await reread.close();
      // Style 4 has spacing 7 in the catalogue but comes back with 4, and its layers, boxes and
      // palettes are gone. Whoever needs the full style has to look it up by id.
      expect(back).toMatchObject({
        id: 4,
        name: "Multi Line",
        thumbnail: "assets/img/bg-thumbnail/style_multiline.webp",
        assetThumbnail: null,
        richTextStyles: null,
        fillBackgrounds: null,
        lineBackgrounds: null,
        fillImageBackground: null,
        lineSpacing: 4,
        palettes: [],
      });
    } finally {
      // Removes the directory even when an expectation fails.
      await dir.cleanup();
    }
  });
});

describe("BackgroundStyleRepo instances", () => {
  it("build their own lists, so a box replaced in one stays out of the other", () => {
    const a = new BackgroundStyleRepo();
    const b = new BackgroundStyleRepo();
    // Gathers the lists reachable from the styles, down to shadows and gradient colours. Absent
    // ones are filtered out, since a null found in both repositories would look like a shared
    // list.
    const listsOf = (r: BackgroundStyleRepo) =>
      r.backgroundList.flatMap((s) => {
        const boxes = [...(s.fillBackgrounds ?? []), ...(s.lineBackgrounds ?? [])];
        return [
          s.richTextStyles,
          s.fillBackgrounds,
          s.lineBackgrounds,
          s.palettes,
          ...(s.richTextStyles ?? []).flatMap((l) => [l.shadows, l.gradient?.colors]),
          ...boxes.flatMap((b) => [b.decoration?.boxShadow, b.decoration?.gradient?.colors]),
        ].filter((l) => l !== null && l !== undefined);
      });
    // A `Set` finds objects by identity, so equal contents in separate arrays pass and only a
    // truly shared array is reported.
    const fromA = new Set<unknown>(listsOf(a));
    expect(listsOf(b).filter((l) => fromA.has(l))).toEqual([]);
    // The same check for the styles, layers and boxes themselves.
    const recordsOf = (r: BackgroundStyleRepo) =>
      r.backgroundList.flatMap((s) => [
        s,
        ...(s.richTextStyles ?? []),
        ...(s.fillBackgrounds ?? []),
        ...(s.lineBackgrounds ?? []),
      ]);
    const recordsOfA = new Set<unknown>(recordsOf(a));
    expect(recordsOf(b).filter((r) => recordsOfA.has(r))).toEqual([]);
    // the editor puts a recoloured box in place of the first line box of "Multi Line"
    const mine = a.styles.get(4)!.lineBackgrounds!;
    const original = mine[0]!;
    // `original` is kept as the measure for the other repositories, so `set` has to return a new
    // box and leave the old one as it was.
    mine[0] = original.set({ decoration: new BoxDecoration({ color: 0xff00ff00 }) });
    // Reading through the map again shows that the list is the repository's own and not a copy
    // made for the caller.
    expect(a.styles.get(4)!.lineBackgrounds![0]!.decoration!.color).toBe(0xff00ff00);
    expect(b.styles.get(4)!.lineBackgrounds![0]).toEqual(original);
    // A repository built after the change must start from the original too, which rules out state
    // shared at module level.
    expect(new BackgroundStyleRepo().styles.get(4)!.lineBackgrounds![0]).toEqual(original);
  });
});

/**
 * Cuts a box down to two fields, so a mismatch prints only these.
 */
function pick(b: BackgroundStyle) {
  return { heightScale: b.heightScale, canChangeColor: b.canChangeColor };
}

/**
 * Works for a box decoration and a text layer alike, as both carry a `gradient`. The owner must
 * have one; without it the read of `begin` throws.
 */
function ends(owner: BoxDecoration | RichTextStyle) {
  const g = owner.gradient!;
  return { begin: g.begin, end: g.end, stops: g.stops };
}

/** The slot a route writes into, or null when the style lacks it. */
function slotOf(s: BackgroundStyleModel, route: PaletteRoute): unknown {
  // Turns a missing list, a null index and an index past the end all into null, so the caller has
  // a single case to test.
  const at = <T>(items: readonly T[] | null | undefined, i: number | null): T | null =>
    i === null ? null : (items?.[i] ?? null);
  switch (route.interface) {
    case "text": {
      // The layer has to exist first; `typeIndex` then counts within that layer's colours or
      // shadows.
      const layer = at(s.richTextStyles, route.interfaceIndex);
      if (layer === null) return null;
      switch (route.type) {
        case "main":
          // The layer itself is the slot, so it counts as found even when its colour is null, as
          // in the first layer of style 32.
          return layer;
        case "gradient":
          return at(layer.gradient?.colors, route.typeIndex);
        case "stroke":
          // Null for a layer without a stroke, which makes a stroke route on it fail.
          return layer.strokeStyle;
        case "shadow":
          return at(layer.shadows, route.typeIndex);
      }
      // Reached by a route type that has no case above.
      return null;
    }
    case "fillBackground":
    case "lineBackground": {
      // Both kinds of box are searched alike; only the list differs.
      const boxes = route.interface === "fillBackground" ? s.fillBackgrounds : s.lineBackgrounds;
      // The slots of a box lie in its decoration, so an undecorated box, like the margin of style
      // 23, offers none.
      const decoration = at(boxes, route.interfaceIndex)?.decoration ?? null;
      if (decoration === null) return null;
      switch (route.type) {
        case "main":
          return decoration;
        case "gradient":
          return at(decoration.gradient?.colors, route.typeIndex);
        case "stroke":
          return decoration.border;
        case "shadow":
          return at(decoration.boxShadow, route.typeIndex);
      }
      return null;
    }
    case "fillImage":
      // A style has at most one image fill, so the indexes play no part.
      return s.fillImageBackground;
    case "unknown":
      // An interface that was not recognised has no slot, so such a route fails its test.
      return null;
  }
}
