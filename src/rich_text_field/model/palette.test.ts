/*
 * Checks how Palette recolours a field's text layers, boxes and image fill through routes such as
 * "text#0/main/". Most cases parse routes with one colour, apply them to a shared sample field and
 * compare the slots that come back. toBe marks what has to stay the very same object, toEqual what
 * may be rebuilt with equal content. The sample is black throughout, so a recoloured part stands
 * out, and since the tests share it, setPalette must not change it in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../../platform/debug_log";
import {
  Alignment,
  BackgroundStyle,
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  encodeJson,
  ImageBackground,
  LinearGradient,
  Offset,
  Palette,
  type PaletteSlotChanges,
  type PaletteTarget,
  RichAssetSource,
  RichTextStyle,
  StrokeStyle,
} from "../index";

const WHITE = 0xffffffff;
const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLACK = 0xff000000;

/** The four colour slots of a field, copied the way the field copies itself. */
class Slots implements PaletteTarget<Slots> {
  constructor(
    readonly richTextStyles: readonly RichTextStyle[] | null,
    readonly fillBackgrounds: readonly BackgroundStyle[] | null = null,
    readonly lineBackgrounds: readonly BackgroundStyle[] | null = null,
    readonly fillImageBackground: ImageBackground | null = null,
  ) {}

  /**
   * A null or missing change keeps the present slot, while an empty list replaces it. Each call
   * makes a new object, which the toBe checks on whole fields rely on.
   */
  copyWith(changes: PaletteSlotChanges): Slots {
    return new Slots(
      changes.richTextStyles ?? this.richTextStyles,
      changes.fillBackgrounds ?? this.fillBackgrounds,
      changes.lineBackgrounds ?? this.lineBackgrounds,
      changes.fillImageBackground ?? this.fillImageBackground,
    );
  }
}

const gradient = (colors: number[], stops: number[] | null = null) =>
  new LinearGradient({ begin: Alignment.bottomLeft, end: Alignment.topRight, colors, stops });

/**
 * Has no gradient, while layer1 below has nothing but a gradient, so each lacks slots that routes
 * further down try to address.
 */
const layer0 = new RichTextStyle({
  color: BLACK,
  offset: new Offset(6, 4),
  padding: EdgeInsets.only({ top: 4 }),
  strokeStyle: new StrokeStyle({ strokeWidth: 6, color: BLACK }),
  shadows: [
    new BoxShadow({ color: BLACK, blurRadius: 8, blurStyle: "outer" }),
    new BoxShadow({ color: BLACK, offset: new Offset(0, 2) }),
  ],
});
const layer1 = new RichTextStyle({ gradient: gradient([BLACK, BLACK, BLACK], [0, 0.5, 1]) });

/**
 * The four border widths differ so that swapped sides would show, and the left side has style none
 * to check that it is recoloured too. canChangeColor is false, yet the tests below expect routes
 * to recolour this box.
 */
const box = new BackgroundStyle({
  padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 16 }),
  margin: EdgeInsets.all(2),
  heightScale: 0.85,
  canChangeColor: false,
  decoration: new BoxDecoration({
    color: BLACK,
    gradient: gradient([BLACK, BLACK], [0.2, 0.8]),
    border: new Border({
      top: new BorderSide({ color: BLACK, width: 2 }),
      right: new BorderSide({ color: BLACK, width: 3 }),
      bottom: new BorderSide({ color: BLACK, width: 4 }),
      left: new BorderSide({ color: BLACK, width: 5, style: "none" }),
    }),
    borderRadius: BorderRadius.circular(28),
    boxShadow: [new BoxShadow({ color: BLACK, blurRadius: 8 }), new BoxShadow({ color: BLACK })],
    shape: "circle",
  }),
});
/**
 * Its colour sits on the style itself, without a decoration, so a main route finds nothing to
 * recolour.
 */
const plainBox = new BackgroundStyle({ color: BLACK });
const image = new ImageBackground({
  initImage: new RichAssetSource("a/init.webp"),
  size1: new RichAssetSource("a/1.webp"),
  size2: new RichAssetSource("a/2.webp"),
  size3: new RichAssetSource("a/3.webp"),
  size4: new RichAssetSource("a/4.webp"),
  color: BLACK,
});

const field = new Slots([layer0, layer1], [box, plainBox], [box], image);

function apply(color: number, ...routes: string[]): Slots {
  return Palette.all(color, routes).setPalette(field);
}

let log: DebugLogCapture;
beforeEach(() => {
  log = captureDebugLog({ quiet: true });
});
afterEach(() => log.stop());

describe("applying a palette to text layers", () => {
  it.each<[string, string, RichTextStyle]>([
    ["text#0/main/", "the layer's colour", layer0.set({ color: RED })],
    [
      "text#0/stroke/",
      "the outline's colour",
      layer0.set({ strokeStyle: new StrokeStyle({ strokeWidth: 6, color: RED }) }),
    ],
    [
      "text#0/shadow#0/",
      "the first shadow's colour, its outer blur kept",
      layer0.set({
        shadows: [layer0.shadows![0]!.copyWith({ color: RED }), layer0.shadows![1]!],
      }),
    ],
    ["text#0/shadow#5/", "no shadow beyond the list", layer0],
  ])("%s recolours %s", (route, _what, expected) => {
    const result = apply(RED, route);
    // layer1 is expected unchanged in every row. The shadow#5 row expects layer0 as it was,
    // because layer0 has only two shadows.
    expect(result.richTextStyles).toEqual([expected, layer1]);
    expect(result.richTextStyles![0]!.offset).toEqual(new Offset(6, 4));
    expect(result.fillBackgrounds).toBe(field.fillBackgrounds);
  });

  it.each([
    ["text#1/gradient#1/", [BLACK, RED, BLACK]],
    ["text#1/gradient#7/", [BLACK, BLACK, BLACK]],
    ["text#1/gradient/", [BLACK, BLACK, BLACK]],
  ])("%s rebuilds the gradient without stops", (route, colors) => {
    // Index 7 is beyond the three colours and the last route has no index, so neither recolours
    // anything, but the gradient is still rebuilt: the stops 0, 0.5 and 1 are dropped while begin
    // and end stay.
    const rebuilt = apply(RED, route).richTextStyles![1]!.gradient!;
    expect(rebuilt.colors).toEqual(colors);
    expect(rebuilt.stops).toBeNull();
    expect([rebuilt.begin, rebuilt.end]).toEqual([Alignment.bottomLeft, Alignment.topRight]);
  });

  it("gives a layer without shadows an empty list on a shadow route", () => {
    expect(apply(RED, "text#1/shadow#0/").richTextStyles![1]!.shadows).toEqual([]);
  });

  // In turn: layer0 has no gradient, layer1 has no outline, index 2 is past the two layers, and -1
  // matches no layer.
  it.each(["text#0/gradient#0/", "text#1/stroke/", "text#2/main/", "text#-1/main/"])(
    "%s addresses nothing the field has and changes nothing",
    (route) => {
      expect(apply(RED, route).richTextStyles).toEqual(field.richTextStyles);
    },
  );

  // Unlike a missing box list, which leaves the field as it is, a missing layer list turns into an
  // empty one.
  it("gives a field without layers an empty layer list", () => {
    const bare = new Slots(null);
    expect(Palette.all(RED, ["text#0/main/"]).setPalette(bare).richTextStyles).toEqual([]);
  });
});

describe("applying a palette to boxes", () => {
  const decoration = box.decoration!;

  it.each<[string, BoxDecoration]>([
    ["main/", decoration.copyWith({ color: RED })],
    ["gradient#1/", decoration.copyWith({ gradient: gradient([BLACK, RED]) })],
    [
      "stroke/",
      decoration.copyWith({
        border: new Border({
          top: new BorderSide({ color: RED, width: 2 }),
          right: new BorderSide({ color: RED, width: 3 }),
          bottom: new BorderSide({ color: RED, width: 4 }),
          left: new BorderSide({ color: RED, width: 5, style: "none" }),
        }),
      }),
    ],
    [
      "shadow#1/",
      decoration.copyWith({
        boxShadow: [decoration.boxShadow![0]!, new BoxShadow({ color: RED })],
      }),
    ],
  ])("fill and line routes of slot %s", (slot, expected) => {
    // Each expected decoration is tried through both box lists. The list not addressed must be the
    // same object, and plainBox beside the target stays as it was.
    const filled = apply(RED, `fill#0/${slot}`);
    const expectedBox = box.set({ decoration: expected });
    expect(filled.fillBackgrounds).toEqual([expectedBox, plainBox]);
    expect(filled.lineBackgrounds).toBe(field.lineBackgrounds);
    const lined = apply(RED, `line#0/${slot}`);
    expect(lined.lineBackgrounds).toEqual([expectedBox]);
    expect(lined.fillBackgrounds).toBe(field.fillBackgrounds);
    // padding, margin, height scale and the colour flag stay
    const kept = filled.fillBackgrounds![0]!;
    expect([kept.padding, kept.margin, kept.heightScale, kept.canChangeColor]).toEqual([
      box.padding,
      box.margin,
      0.85,
      false,
    ]);
  });

  it("drops the stops of a box gradient", () => {
    const rebuilt = apply(RED, "fill#0/gradient#0/").fillBackgrounds![0]!.decoration!.gradient!;
    expect([rebuilt.colors, rebuilt.stops]).toEqual([[RED, BLACK], null]);
  });

  it("sets the colour of a main route beside the gradient", () => {
    // Colour and gradient are separate slots of a decoration, so the main route leaves the
    // gradient's colours black.
    const decorated = apply(GREEN, "line#0/main/").lineBackgrounds![0]!.decoration!;
    expect([decorated.color, decorated.gradient!.colors]).toEqual([GREEN, [BLACK, BLACK]]);
  });

  it.each([
    ["fill#1/main/", "a box without decoration"],
    ["fill#2/main/", "an index beyond the list"],
    ["fill#-1/gradient#0/", "an unreadable index"],
  ])("%s on %s leaves every box as it was", (route) => {
    // A route that reaches no decorated box also leaves the first box's gradient alone, stops
    // included.
    expect(apply(RED, route).fillBackgrounds).toEqual(field.fillBackgrounds);
  });

  it.each(["fill#0/gradient#0/", "fill#0/stroke/", "line#0/gradient#0/", "line#0/stroke/"])(
    "%s on a decoration without gradient or border changes nothing",
    (route) => {
      const bare = new BackgroundStyle({ decoration: new BoxDecoration({ color: BLACK }) });
      const slots = new Slots(null, [bare], [bare]);
      const result = Palette.all(RED, [route]).setPalette(slots);
      expect([result.fillBackgrounds, result.lineBackgrounds]).toEqual([[bare], [bare]]);
    },
  );

  it("gives a decoration without shadows an empty shadow list", () => {
    const bare = new BackgroundStyle({ decoration: new BoxDecoration({ color: BLACK }) });
    const result = Palette.all(RED, ["fill#0/shadow#0/"]).setPalette(new Slots(null, [bare]));
    expect(result.fillBackgrounds![0]!.decoration!.boxShadow).toEqual([]);
  });

  it.each(["fill#0/main/", "line#0/shadow#0/"])(
    "%s on a field without that list does nothing",
    (route) => {
      const slots = new Slots([layer0]);
      // This field holds only text layers; its other slots are null. Since copyWith makes a new
      // object, toBe shows that no copy was returned.
      expect(Palette.all(RED, [route]).setPalette(slots)).toBe(slots);
    },
  );
});

describe("applying a palette to the image fill", () => {
  // The image fill has a single colour, so index and slot make no difference here: index 3 with a
  // gradient slot tints it just as main does.
  it.each(["fillImage#0/main/", "fillImage#3/gradient#1/"])("%s tints the image", (route) => {
    const tinted = apply(RED, route).fillImageBackground!;
    expect(tinted).toEqual(new ImageBackground({ ...image, color: RED }));
    expect(image.color).toBe(BLACK);
  });

  it("does nothing on a field without image fill", () => {
    const slots = new Slots([layer0]);
    expect(Palette.all(RED, ["fillImage#0/main/"]).setPalette(slots)).toBe(slots);
  });
});

describe("palettes", () => {
  it("applies the routes in order, each on the result of the one before", () => {
    const result = apply(
      RED,
      "text#0/main/",
      "text#1/gradient#0/colorStyle=opacity#0.5",
      "text#0/main/colorStyle=rgbDarken#0.3",
    );
    // The last route wins on layer 0. It darkens the palette's red: 255 times 0.7 is 178.5,
    // rounded to 179 or 0xb3. Layer 1 has no colour of its own and keeps null; in its gradient an
    // opacity of 0.5 gives an alpha of 127.5, rounded to 128 or 0x80.
    expect(result.richTextStyles!.map((l) => l.color)).toEqual([0xffb30000, null]);
    expect(result.richTextStyles![1]!.gradient!.colors).toEqual([0x80ff0000, BLACK, BLACK]);
  });

  it("leaves the given field and its lists untouched", () => {
    // Taken as text beforehand, since comparing references would miss a layer changed in place.
    const before = encodeJson(field.richTextStyles!.map((l) => l.toJson()));
    apply(RED, "text#0/main/", "fill#0/main/", "line#0/stroke/", "fillImage#0/main/");
    expect(encodeJson(field.richTextStyles!.map((l) => l.toJson()))).toBe(before);
    expect(field.fillBackgrounds![0]).toBe(box);
    expect(field.fillImageBackground!.color).toBe(BLACK);
  });

  it("changes nothing for an unknown list word", () => {
    expect(apply(RED, "frame#0/main/")).toBe(field);
  });

  it("without routes returns the field given", () => {
    const empty = Palette.all(RED, []);
    expect(empty.routes).toEqual([]);
    expect(empty.setPalette(field)).toBe(field);
  });

  it("reparses a printed palette with a new colour, keeping every colour function", () => {
    // what the editor does on a colour pick: print the routes parsed with white, parse them again
    const white = Palette.all(WHITE, [
      "line#0/gradient#0/colorStyle=rgbLighten#0.3",
      "fill#0/main/colorStyle=rgbDarken#0.5&colorStyle=opacity#0.5",
    ]);
    // The printed route holds the colour functions but not the colour, so white leaves no trace in
    // the second palette.
    const picked = Palette.all(
      0xff336699,
      white.routes.map((route) => route.route),
    );
    const result = picked.setPalette(field);
    // 0x336699 is 51, 102, 153. Lightened by 0.3 it becomes 66.3, 132.6, 198.9, rounded to 0x42,
    // 0x85, 0xc7. Darkened by 0.5 it becomes 25.5, 51, 76.5, rounded to 0x1a, 0x33, 0x4d, and the
    // opacity after it sets the alpha to 0x80.
    expect(result.lineBackgrounds![0]!.decoration!.gradient!.colors).toEqual([0xff4285c7, BLACK]);
    expect(result.fillBackgrounds![0]!.decoration!.color).toBe(0x801a334d);
  });

  it("writes its routes", () => {
    const palette = Palette.all(WHITE, [
      "text#0/main/",
      "line#0/gradient#1/colorStyle=opacity#0.66",
    ]);
    // The colour is written as a decimal string, 4294967295 being 0xffffffff, and the opacity
    // comes out with three decimals, so 0.66 turns into 0.660.
    expect(encodeJson(palette.toJson())).toBe(
      '{"routes":[{"color":"4294967295","route":"text#0/main/","isForDisplay":true},' +
        '{"color":"4294967295","route":"line#0/gradient#1/colorStyle=opacity#0.660","isForDisplay":true}]}',
    );
  });

  it("recolours nothing with a route that could not be read", () => {
    // The closing slash is missing. Such a route is logged once rather than thrown, and the layers
    // keep their colours.
    const result = apply(RED, "text#0/main");
    expect(log.lines).toEqual(["Route is not valid!"]);
    expect(result.richTextStyles).toEqual(field.richTextStyles);
  });
});
