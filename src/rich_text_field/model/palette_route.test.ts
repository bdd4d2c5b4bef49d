/*
 * Checks the reading of palette route texts, their printing, and the colour arithmetic behind
 * them. Each case starts from a base colour and a text given to `PaletteRoute.fromRoute`, then
 * looks at the parsed parts, the printed route, the resulting colour or the JSON and string forms.
 * The colour functions are also called directly through `applyRouteColorStyle`. Messages written
 * while a text is read go to a debug log capture that is renewed for each test, so expected lines
 * belong to one case only.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../../platform/debug_log";
import {
  applyRouteColorStyle,
  encodeJson,
  PaletteRoute,
  type RouteColorStyle,
  RouteFormatError,
} from "../index";

/**
 * Colours are 32-bit numbers with alpha in the top byte, so both constants are fully opaque. They
 * are plain positive numbers above 2^31, which matters to the strict `toBe` comparisons.
 */
const WHITE = 0xffffffff;
const RED = 0xffff0000;

let log: DebugLogCapture;
// Every table row runs as its own test, so this gives each row a new capture and the exact
// comparisons of `log.lines` see no messages from an earlier row.
beforeEach(() => {
  log = captureDebugLog({ quiet: true });
});
afterEach(() => log.stop());

/**
 * Flattens a route into a plain object for `toEqual`. The base colour is left out, and the order
 * of the colour functions doesn't count in such a comparison, so both need checks of their own.
 */
function fields(route: PaletteRoute) {
  return {
    interface: route.interface,
    interfaceIndex: route.interfaceIndex,
    type: route.type,
    typeIndex: route.typeIndex,
    colorStyles: Object.fromEntries(route.colorStyles),
  };
}

describe("route text", () => {
  // Amounts here have at most three decimals because printing rounds to three: 0.1234 would print
  // as 0.123 and fail the comparison of parsed parts. In the last row `size=3` is skipped for its
  // key and `tint` for its name, which leaves only `opacity`.
  it.each([
    // every route text of the built-in styles, as written there and as printed back
    ["text#0/main/", "text#0/main/"],
    ["text#1/shadow#0/", "text#1/shadow#0/"],
    ["text#1/shadow#1/", "text#1/shadow#1/"],
    ["text#0/gradient#4/", "text#0/gradient#4/"],
    ["text#0/main/colorStyle=rgbDarken#0", "text#0/main/colorStyle=rgbDarken#0.000"],
    [
      "text#0/gradient#3/colorStyle=hslLighten#0.3",
      "text#0/gradient#3/colorStyle=hslLighten#0.300",
    ],
    ["line#0/main/", "line#0/main/"],
    ["line#0/gradient#1/colorStyle=opacity#0.66", "line#0/gradient#1/colorStyle=opacity#0.660"],
    ["line#0/gradient#2/colorStyle=rgbDarken#0.3", "line#0/gradient#2/colorStyle=rgbDarken#0.300"],
    ["fill#1/main/colorStyle=rgbLighten#0.4", "fill#1/main/colorStyle=rgbLighten#0.400"],
    ["fill#0/gradient#1/", "fill#0/gradient#1/"],
    ["fillImage#0/main/", "fillImage#0/main/"],
    // two functions, each with its own prefix, in the order given
    [
      "fill#0/main/colorStyle=rgbDarken#0.25&colorStyle=opacity#0.5",
      "fill#0/main/colorStyle=rgbDarken#0.250&colorStyle=opacity#0.500",
    ],
    // a function named twice keeps its first place and takes the later amount
    [
      "text#0/main/colorStyle=hslLighten#0.1&colorStyle=opacity#0.5&colorStyle=hslLighten#0.3",
      "text#0/main/colorStyle=hslLighten#0.300&colorStyle=opacity#0.500",
    ],
    ["text#0/stroke#2/", "text#0/stroke#2/"],
    ["teXt#3/main/", "unknownInterface#3/main/"],
    ["text#0/glow#1/", "text#0/shadow#1/"],
    [
      "text#0/main/size=3&colorStyle=tint#0.5&colorStyle=opacity#0.12",
      "text#0/main/colorStyle=opacity#0.120",
    ],
  ])("%s prints as %s and reads back the same", (text, printed) => {
    const route = PaletteRoute.fromRoute(WHITE, text);
    expect(route.route).toBe(printed);
    const again = PaletteRoute.fromRoute(WHITE, printed);
    expect(again.route).toBe(printed);
    expect(fields(again)).toEqual(fields(route));
    // Unknown words are replaced or dropped without a message: `teXt` becomes the unknown
    // interface because the lookup is case-sensitive, and `glow` is read as a shadow.
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      "line#0/gradient#2/colorStyle=rgbDarken#0.3",
      {
        interface: "lineBackground",
        interfaceIndex: 0,
        type: "gradient",
        typeIndex: 2,
        colorStyles: { rgbDarken: 0.3 },
      },
    ],
    [
      "fill#1/main/",
      {
        interface: "fillBackground",
        interfaceIndex: 1,
        type: "main",
        typeIndex: null,
        colorStyles: {},
      },
    ],
    [
      "fillImage#0/main/",
      { interface: "fillImage", interfaceIndex: 0, type: "main", typeIndex: null, colorStyles: {} },
    ],
    [
      "text#1/shadow#0/",
      { interface: "text", interfaceIndex: 1, type: "shadow", typeIndex: 0, colorStyles: {} },
    ],
    [
      "text#0/stroke/colorStyle=opacity#0.7&colorStyle=rgbLighten#0.2",
      {
        interface: "text",
        interfaceIndex: 0,
        type: "stroke",
        typeIndex: null,
        colorStyles: { opacity: 0.7, rgbLighten: 0.2 },
      },
    ],
    [
      "somewhere#2/main/",
      { interface: "unknown", interfaceIndex: 2, type: "main", typeIndex: null, colorStyles: {} },
    ],
  ])("reads %s", (text, expected) => {
    const route = PaletteRoute.fromRoute(RED, text);
    expect(fields(route)).toEqual(expected);
    expect(route.color).toBe(RED);
    expect(route.isForDisplay).toBe(true);
  });

  it("keeps the functions' order in the map", () => {
    const route = PaletteRoute.fromRoute(
      RED,
      "text#0/main/colorStyle=opacity#0.5&colorStyle=hslDarken#0.1",
    );
    // Order is compared on the keys themselves, since it decides the resulting colour and
    // `toEqual` on plain objects would ignore it.
    expect([...route.colorStyles.keys()]).toEqual(["opacity", "hslDarken"]);
  });
});

describe("invalid route texts", () => {
  // A valid text splits at "/" into exactly three parts, the last of which may be empty; two or
  // four parts give the fallback route with index -1. With three parts, a bad piece falls back
  // alone and the others are still read. The amount's range is checked before the function's name,
  // so `glow#-0.5` is reported and then dropped, while `opacity#1.5` is reported yet kept.
  it.each([
    [
      "text#0/main",
      ["Route is not valid!"],
      { interface: "text", interfaceIndex: -1, type: "main", typeIndex: null, colorStyles: {} },
    ],
    [
      "text#0/main/x/",
      ["Route is not valid!"],
      { interface: "text", interfaceIndex: -1, type: "main", typeIndex: null, colorStyles: {} },
    ],
    [
      "text0/shadow#1/colorStyle=opacity#0.5",
      ["Route's interface is not valid!"],
      {
        interface: "text",
        interfaceIndex: -1,
        type: "shadow",
        typeIndex: 1,
        colorStyles: { opacity: 0.5 },
      },
    ],
    [
      "line#0#1/gradient#2/",
      ["Route's interface is not valid!"],
      { interface: "text", interfaceIndex: -1, type: "gradient", typeIndex: 2, colorStyles: {} },
    ],
    [
      "line#0/gradient#1#2/colorStyle=rgbDarken#0.3",
      ["Route's type is not valid!"],
      {
        interface: "lineBackground",
        interfaceIndex: 0,
        type: "main",
        typeIndex: null,
        colorStyles: { rgbDarken: 0.3 },
      },
    ],
    [
      "fill#0/main/colorStyle=opacity#1.5",
      ["The Color style function's percentage is not valid"],
      {
        interface: "fillBackground",
        interfaceIndex: 0,
        type: "main",
        typeIndex: null,
        colorStyles: { opacity: 1.5 },
      },
    ],
    [
      "fill#0/main/colorStyle=glow#-0.5&colorStyle=opacity#0.2",
      ["The Color style function's percentage is not valid"],
      {
        interface: "fillBackground",
        interfaceIndex: 0,
        type: "main",
        typeIndex: null,
        colorStyles: { opacity: 0.2 },
      },
    ],
  ])("%s", (text, lines, expected) => {
    expect(fields(PaletteRoute.fromRoute(WHITE, text))).toEqual(expected);
    expect(log.lines).toEqual(lines);
  });

  // "nothing" has a single part, so it gives the fallback route. Its index of -1 survives the
  // second reading because the integer pattern accepts a sign.
  it("prints an unreadable route so that it reads back as the same route", () => {
    const route = PaletteRoute.fromRoute(WHITE, "nothing");
    expect(route.route).toBe("text#-1/main/");
    expect(fields(PaletteRoute.fromRoute(WHITE, route.route))).toEqual(fields(route));
  });

  // Unlike the malformed texts above, a bad number throws. In the last row there is no "#", so the
  // word `opacity` itself is taken as the amount and fails as a number.
  it.each([
    ["text#x/main/", /Invalid radix-10 number/],
    ["text#0/shadow#1.5/", /Invalid radix-10 number/],
    ["text#0/main/colorStyle=opacity#half", /^Invalid double$/],
    ["text#0/main/colorStyle=opacity", /^Invalid double$/],
  ])("%s raises a format error", (text, message) => {
    expect(() => PaletteRoute.fromRoute(WHITE, text)).toThrow(RouteFormatError);
    expect(() => PaletteRoute.fromRoute(WHITE, text)).toThrow(message);
  });
});

describe("colour functions", () => {
  // Channels are scaled and rounded: 255 × 0.7 = 178.5 gives 0xb3. Lightening stops at 255, as
  // with 0xc0 doubled. `opacity` replaces the old alpha, and an amount outside 0 to 1 keeps the
  // low eight bits: 255 × 1.5 rounds to 383, or 0x17f, leaving 0x7f.
  it.each<[RouteColorStyle, number, number, number]>([
    ["rgbDarken", 0xffff0000, 0.3, 0xffb30000],
    ["rgbDarken", 0x80336699, 0, 0x80336699],
    ["rgbDarken", 0x80336699, 1, 0x80000000],
    ["rgbDarken", 0xff336699, 1.5, 0xff000000],
    ["rgbLighten", 0xff808080, 0.4, 0xffb3b3b3],
    ["rgbLighten", 0xff40c0ff, 1, 0xff80ffff],
    ["rgbLighten", 0x00000000, 1, 0x00000000],
    ["rgbLighten", 0xff336699, -0.5, 0xff1a334d],
    ["hslLighten", 0xffff0000, 0.3, 0xffff9999],
    ["hslLighten", 0xff3366cc, 0.2, 0xff85a3e0],
    ["hslLighten", 0xff808080, 0.1, 0xff9a9a9a],
    ["hslLighten", 0x80123456, 1, 0x80ffffff],
    ["hslLighten", 0xff000000, 0.3, 0xff4d4d4d],
    ["hslDarken", 0xffff0000, 0.3, 0xff660000],
    ["hslDarken", 0x80123456, 0.2, 0x80000102],
    ["hslDarken", 0xff3366cc, 1, 0xff000000],
    ["hslDarken", 0xffffffff, 0, 0xffffffff],
    ["opacity", 0xffff0000, 0.66, 0xa8ff0000],
    ["opacity", 0x12345678, 1, 0xff345678],
    ["opacity", 0xff345678, 0, 0x00345678],
    ["opacity", 0xffff0000, 1.5, 0x7fff0000],
    ["opacity", 0xffff0000, -0.2, 0xcdff0000],
  ])("%s of %i by %d", (style, color, amount, expected) => {
    // Compared as hex text so that a failure shows the channels; a negative result would also
    // show, by its minus sign.
    expect(applyRouteColorStyle(style, color, amount).toString(16)).toBe(expected.toString(16));
  });

  // Greys, pure primaries, near-black, near-white and a fully transparent colour must come back
  // exactly, so the conversion to HSL and back may not shift a channel by even one.
  it.each([
    0xff000000, 0xffffffff, 0xff808080, 0xffff0000, 0xff00ff00, 0xff0000ff, 0xff3366cc, 0x7fd98d30,
    0xfff9f1b0, 0xff010203, 0xfffefdfc, 0x00abcdef,
  ])("an HSL function by 0 gives %i back unchanged", (color) => {
    expect(applyRouteColorStyle("hslLighten", color, 0)).toBe(color >>> 0);
    expect(applyRouteColorStyle("hslDarken", color, 0)).toBe(color >>> 0);
  });

  // The same two functions differ by order. Darkening first gives 0x800000, which then lightens to
  // 0xff1a1a; lightening first gives 0xff9999, whose halves are 0x80, 0x4d and 0x4d.
  it.each([
    ["text#0/main/colorStyle=rgbDarken#0.5&colorStyle=hslLighten#0.3", 0xffff1a1a],
    ["text#0/main/colorStyle=hslLighten#0.3&colorStyle=rgbDarken#0.5", 0xff804d4d],
    ["text#0/main/", 0xffff0000],
  ])("%s applies its functions in order", (text, expected) => {
    expect(PaletteRoute.fromRoute(RED, text).resultColor).toBe(expected);
  });
});

describe("route forms", () => {
  it("writes the base colour as decimal text", () => {
    const route = PaletteRoute.fromRoute(WHITE, "line#0/gradient#1/colorStyle=opacity#0.66");
    expect(encodeJson(route.toJson())).toBe(
      '{"color":"4294967295","route":"line#0/gradient#1/colorStyle=opacity#0.660","isForDisplay":true}',
    );
  });

  // Amounts are written here as doubles, 0.66 and 1.0, not with the three decimals of the route
  // text.
  it("describes itself", () => {
    expect(
      String(
        PaletteRoute.fromRoute(
          RED,
          "line#2/gradient#1/colorStyle=opacity#0.66&colorStyle=rgbDarken#1",
        ),
      ),
    ).toBe(
      "PaletteRoute(color: Color(0xffff0000), interface: RouteInterface.lineBackground, interfaceIndex: 2, " +
        "type: RouteColorType.gradient, typeIndex: 1, isForDisplay: true, " +
        "colorStyles =: {RouteColorStyle.opacity: 0.66, RouteColorStyle.rgbDarken: 1.0})",
    );
    expect(String(PaletteRoute.fromRoute(RED, "text#0/main/"))).toContain("typeIndex: null,");
  });
});
