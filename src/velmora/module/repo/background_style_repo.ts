/*
 * Describes a fixed set of decorated text styles as data and serves them keyed by id. Small
 * builder functions turn short argument lists into the rich text library's records, `style` joins
 * those records into one model with a thumbnail path and a palette, and `catalogue` lists the
 * finished models. Creating a `BackgroundStyleRepo` runs that whole chain once and indexes the
 * result, so later reads build no new styles. Colour routes are strings that point into a style's
 * own lists by kind and position, so the lists and their routes have to be edited together.
 */
import {
  Alignment,
  BackgroundStyle,
  type BackgroundStyleValues,
  type BlurStyle,
  Border,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  type Color,
  Colors,
  EdgeInsets,
  ImageBackground,
  LinearGradient,
  Offset,
  Palette,
  RichAssetSource,
  RichTextStyle,
  type RichTextStyleValues,
  StrokeStyle,
} from "../../../rich_text_field";
import { BackgroundStyleModel } from "../../logic/model/background_style_model";

/** Where the tiles' pictures of the styles are shipped. */
export const thumbnailFolder = "assets/img/bg-thumbnail/";

/** The folder of an image fill's picture for short texts, then those of sizes 1 to 4. */
export const imageFillFolders = [
  "assets/style/size0/",
  "assets/style/size1/",
  "assets/style/size2/",
  "assets/style/size3/",
  "assets/style/size4/",
] as const;

// Small builders that read like the style sheet below. Lengths are in font units.

function shadow(
  color: Color,
  dx: number,
  dy: number,
  blurRadius: number,
  { spread = 0, blurStyle = "normal" }: { spread?: number; blurStyle?: BlurStyle } = {},
): BoxShadow {
  // The first four arguments are positional and three of them are plain numbers, so swapping an
  // offset with the blur still compiles. As an example, `shadow(0xff000000, 0, 4, 0)` gives offset
  // (0, 4), blur 0, spread 0 and the "normal" blur style. The `= {}` default on the options lets a
  // call leave them out; without it, destructuring undefined would throw.
  return new BoxShadow({
    color,
    offset: new Offset(dx, dy),
    blurRadius,
    spreadRadius: spread,
    blurStyle,
  });
}

/** Left centre to right centre, colours evenly spread, unless told otherwise. */
function gradient(
  colors: Color[],
  {
    begin = Alignment.centerLeft,
    end = Alignment.centerRight,
    stops = null,
  }: { begin?: Alignment; end?: Alignment; stops?: number[] | null } = {},
): LinearGradient {
  // a list of its own, as every list of a style is
  return new LinearGradient({ colors: [...colors], begin, end, stops: stops && [...stops] });
}

/**
 * Shared by several gradients and never handed on as an object: `gradient` reads `begin` and `end`
 * out of it, and styles 15 and 30 spread it into a new object to add `stops`. The first colour of
 * a list belongs to the `begin` side, so reversing this pair would flip every gradient that uses
 * it.
 */
const topToBottom = { begin: Alignment.topCenter, end: Alignment.bottomCenter };
/**
 * Used by style 14, whose gold runs diagonally, while style 13 passes the same colours without
 * options and gets the horizontal default.
 */
const bottomLeftToTopRight = { begin: Alignment.bottomLeft, end: Alignment.topRight };

/**
 * Width comes before colour. Both are written as plain numbers, so the compiler does not catch a
 * swapped pair.
 */
function stroke(strokeWidth: number, color: Color): StrokeStyle {
  return new StrokeStyle({ strokeWidth, color });
}

/**
 * The order is left, top, right, bottom, not the top-first order of CSS. `insets(10, 0, 10, 4)`
 * therefore means 10 on both sides, nothing above and 4 below.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return new EdgeInsets(left, top, right, bottom);
}

/**
 * Horizontal comes first, again unlike the CSS shorthand: `sym(12, 16)` is 12 at left and right
 * and 16 at top and bottom, and `sym(0, 8)` adds space above and below only.
 */
function sym(horizontal: number, vertical: number): EdgeInsets {
  return EdgeInsets.symmetric({ horizontal, vertical });
}

/**
 * Passes the values through unchanged, so a property left out gets whatever default
 * `RichTextStyle` has. Each layer here that has a gradient also passes `color: null` explicitly;
 * keep that pairing when adding one, because leaving `color` out is not the same as setting it to
 * null.
 */
function layer(values: RichTextStyleValues): RichTextStyle {
  return new RichTextStyle(values);
}

/**
 * Used for entries of both `fill` and `line`; the list a box is placed in decides its role, not
 * the box itself. As with `layer`, omitted values are left to the class, which is why style 7 can
 * skip `heightScale` while the other line styles set 0.85 or 0.5.
 */
function box(values: BackgroundStyleValues): BackgroundStyle {
  return new BackgroundStyle(values);
}

/**
 * Takes optional shorthand and spells out every field for `BoxDecoration`, with null for what was
 * not given. Inside this function the name `gradient` is the parameter and hides the builder of
 * the same name, so callers have to build the gradient before passing it in.
 */
function decoration({
  color,
  gradient,
  radius,
  border,
  shadows,
}: {
  /**
   * No box in the catalogue sets both this and `gradient`; each decoration picks one of the two as
   * its paint.
   */
  color?: Color;
  gradient?: LinearGradient;
  /**
   * One radius for all four corners. Only undefined means no radius: 0 would still produce a
   * `BorderRadius` record instead of null.
   */
  radius?: number;
  /**
   * A pair with the width first, as in `stroke`. `[2, 0xffffffff]` becomes a white border of width
   * 2 on all four sides.
   */
  border?: [width: number, color: Color];
  /**
   * Handed on without a copy, unlike the lists given to `gradient`. The catalogue writes a new
   * array literal at each call, which keeps the styles from sharing one; a shared constant passed
   * here would break that.
   */
  shadows?: BoxShadow[];
}): BoxDecoration {
  // Radius and border are tested against undefined before they are converted, because their
  // builders need a real value: without the test, `border[0]` would throw for each box that has no
  // border.
  return new BoxDecoration({
    color: color ?? null,
    gradient: gradient ?? null,
    borderRadius: radius === undefined ? null : BorderRadius.circular(radius),
    border: border === undefined ? null : Border.all({ width: border[0], color: border[1] }),
    boxShadow: shadows ?? null,
  });
}

/** The same file name under each of the five image-fill folders; no tint. */
function imageFill(fileName: string): ImageBackground {
  // `map` returns an array of unknown length, so the cast tells the compiler there are five
  // entries. It checks nothing at run time: with a folder removed from `imageFillFolders`, `size4`
  // would be undefined, and a sixth folder would be silently ignored. The folder order decides the
  // size, so "brush-big.png" gives `size0` the path "assets/style/size0/brush-big.png", and so on
  // up to size4.
  const [size0, size1, size2, size3, size4] = imageFillFolders.map(
    (folder) => new RichAssetSource(`${folder}${fileName}`),
  ) as [RichAssetSource, RichAssetSource, RichAssetSource, RichAssetSource, RichAssetSource];
  // The first folder's picture goes in as `initImage`, while the other four keep their size names.
  // The picture therefore has to exist under the same name and extension in all five folders.
  return new ImageBackground({ initImage: size0, size1, size2, size3, size4 });
}

/**
 * The one place where a catalogue entry becomes a model, so defaults shared by all styles belong
 * here. An entry names only what differs from a plain text style, and the background kinds it
 * leaves out reach the model as null, not as empty lists.
 */
function style({
  id,
  name,
  thumbnail,
  spacing = 4,
  layers,
  fill,
  line,
  image,
  routes,
}: {
  /**
   * Becomes the key in the repo's map, so it has to be unique. It is not a position: ids 32 to 35
   * stand between 10 and 11 in the catalogue.
   */
  id: number;
  name: string;
  /**
   * Only the file name with its extension. The folder is put in front below, so a full path here
   * would end up with the folder twice.
   */
  thumbnail: string;
  /**
   * The default applies only when the entry leaves the value out; an explicit 0 would be kept.
   * Entries override it with 6 or 7.
   */
  spacing?: number;
  /**
   * Position matters, because routes address layers by index: in style 23, `text#0` is the stroked
   * red layer and `text#1` the one that carries the two shadows. Inserting a layer in front shifts
   * each of these numbers.
   */
  layers: RichTextStyle[];
  /**
   * Addressed as `fill#0`, `fill#1` and so on. Style 15 has two boxes and routes to both, and
   * style 23 has one that no route mentions. An entry uses at most one of `fill`, `line` and
   * `image`.
   */
  fill?: BackgroundStyle[];
  line?: BackgroundStyle[];
  image?: ImageBackground;
  /**
   * Each route reads as list and index, then a target such as `main`, `gradient#1` or `shadow#0`,
   * then an optional `colorStyle` with its amount. For example,
   * "fill#1/main/colorStyle=rgbLighten#0.4" points at the second fill box with a lightening of
   * 0.4; without a modifier the string ends in a slash. These are plain strings, so the compiler
   * notices neither a typo nor an index past the end of a list.
   */
  routes: string[];
}): BackgroundStyleModel {
  // The two are joined with no separator, so this relies on `thumbnailFolder` ending in a slash.
  // Style 1 gets "assets/img/bg-thumbnail/style_simple.webp".
  const path = `${thumbnailFolder}${thumbnail}`;
  // Both thumbnail fields start with the same path, and every style starts with a single palette
  // that joins white to all of its routes. The palette list is a new array per model, so adding to
  // one style's palettes does not change another's.
  return new BackgroundStyleModel({
    id,
    name,
    thumbnail: path,
    assetThumbnail: path,
    richTextStyles: layers,
    fillBackgrounds: fill ?? null,
    lineBackgrounds: line ?? null,
    fillImageBackground: image ?? null,
    lineSpacing: spacing,
    palettes: [Palette.all(Colors.white, routes)],
  });
}

/**
 * A darker and a lighter tone alternate, with the darker one at both ends. Styles 13 and 14 carry
 * one route per colour, and the lighter positions 1 and 3 are the ones with `hslLighten#0.3`, so
 * changing the length or order here means changing both route lists. The array is shared at module
 * level; the copy made in `gradient` is what keeps the two styles from holding the same list.
 */
const gold = [0xffd98d30, 0xfff9f1b0, 0xffd98d30, 0xfff9f1b0, 0xffd98d30];

/** The 35 styles, in the order of the style tab. Every call builds new records and lists. */
function catalogue(): BackgroundStyleModel[] {
  // The order of this array is what callers see, since the map and `backgroundList` both preserve
  // it; move an entry to move its tile, and leave its id alone. A gradient with several routes has
  // one for each colour: style 11 has three colours and routes `gradient#0` to `gradient#2`, so a
  // new colour needs its own route. Where `stops` are given, as in styles 15 and 30, there is one
  // for each colour too.
  return [
    style({
      id: 1,
      name: "Simple Text",
      thumbnail: "style_simple.webp",
      layers: [layer({ color: 0xffffffff })],
      routes: ["text#0/main/colorStyle=rgbDarken#0"],
    }),
    style({
      id: 2,
      name: "Text Shadow",
      thumbnail: "style_textShadow.webp",
      layers: [layer({ color: 0xffffffff, shadows: [shadow(0xff000000, 0, 4, 0)] })],
      routes: ["text#0/main/"],
    }),
    style({
      id: 3,
      name: "Light Box",
      thumbnail: "style_lightBox.webp",
      layers: [layer({ color: 0xff000000, padding: insets(10, 0, 10, 4) })],
      fill: [
        box({
          decoration: decoration({
            color: 0xffffffff,
            radius: 28,
            shadows: [shadow(0x61000000, 0, 0, 10)],
          }),
        }),
      ],
      routes: ["fill#0/main/"],
    }),
    style({
      id: 4,
      name: "Multi Line",
      thumbnail: "style_multiline.webp",
      spacing: 7,
      layers: [
        layer({
          color: 0xffffffff,
          shadows: [shadow(0xdd000000, 0, 2, 4)],
          padding: insets(0, 4, 0, 0),
        }),
      ],
      line: [
        box({
          padding: sym(12, 16),
          decoration: decoration({ gradient: gradient([0xfff44336, 0xfff44336]) }),
          heightScale: 0.85,
        }),
      ],
      routes: ["line#0/main/"],
    }),
    style({
      id: 5,
      name: "Shadow Line",
      thumbnail: "style_shadowLine.webp",
      spacing: 7,
      layers: [layer({ color: 0xff673ab7, padding: insets(0, 4, 0, 0) })],
      line: [
        box({
          padding: sym(12, 16),
          decoration: decoration({
            gradient: gradient([0xffffffff, 0xffffffff]),
            shadows: [shadow(0x8a000000, 0, 8, 8)],
          }),
          heightScale: 0.85,
        }),
      ],
      routes: ["line#0/main/"],
    }),
    style({
      id: 6,
      name: "Under Line",
      thumbnail: "style_underline.webp",
      layers: [
        layer({
          color: 0xffffffff,
          shadows: [shadow(0x61000000, 0, 6, 4)],
          offset: new Offset(0, 4),
          padding: insets(0, 4, 0, 0),
        }),
      ],
      line: [
        box({
          padding: sym(4, 0),
          decoration: decoration({
            gradient: gradient([0xff7c4dff, 0xff7c4dff]),
            shadows: [shadow(0x8a000000, 0, 4, 8)],
          }),
          heightScale: 0.5,
        }),
      ],
      routes: ["line#0/main/"],
    }),
    style({
      id: 7,
      name: "Square Box",
      thumbnail: "style_squareBox.webp",
      layers: [layer({ color: 0xffffffff })],
      line: [
        box({
          padding: sym(12, 16),
          decoration: decoration({ gradient: gradient([0xff000000, 0xff000000]) }),
        }),
      ],
      routes: ["line#0/main/"],
    }),
    style({
      id: 8,
      name: "Brush",
      thumbnail: "style_brush.webp",
      layers: [layer({ color: 0xffffffff, padding: sym(20, 8) })],
      image: imageFill("brush-big.png"),
      routes: ["fillImage#0/main/"],
    }),
    style({
      id: 9,
      name: "Round Line",
      thumbnail: "style_roundLine.webp",
      layers: [layer({ color: 0xffffffff, shadows: [shadow(0xdd000000, 0, 2.5, 0)] })],
      line: [
        box({
          padding: sym(4, 0),
          decoration: decoration({
            gradient: gradient([0xffff5252, 0xffff5252]),
            radius: 20,
            shadows: [shadow(0x42000000, 0, 2, 8)],
          }),
          heightScale: 0.85,
        }),
      ],
      routes: ["line#0/main/"],
    }),
    style({
      id: 10,
      name: "Gradient Line",
      thumbnail: "style_gradientLine.webp",
      spacing: 7,
      layers: [layer({ color: 0xffffffff, padding: insets(0, 4, 0, 0) })],
      line: [
        box({
          padding: sym(12, 16),
          decoration: decoration({
            gradient: gradient([0xff962fbf, 0xffd62976, 0xfffa7e1e]),
            radius: 12,
            shadows: [shadow(0x61000000, 0, 2, 8)],
          }),
          heightScale: 0.85,
        }),
      ],
      routes: ["line#0/main/"],
    }),
    style({
      id: 32,
      name: "Sunset Glow",
      thumbnail: "sunset_glow.png",
      layers: [
        layer({
          color: null,
          gradient: gradient(
            [0xffe1a110, 0xffeff307, 0xffeff307, 0xffe1a110, 0xffe1a110],
            topToBottom,
          ),
          offset: new Offset(0, -4),
        }),
        layer({ color: 0xffbb320e, shadows: [shadow(0xffbb320e, 0, 0, 20, { spread: 20 })] }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 33,
      name: "Bubble Pop",
      thumbnail: "bubble_pop.png",
      layers: [
        layer({ color: 0xffffffff, strokeStyle: stroke(16, 0xff12304d) }),
        layer({
          color: 0xffff909a,
          strokeStyle: stroke(2, 0xffff909a),
          offset: new Offset(8, 12),
        }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 34,
      name: "Lavender Lift",
      thumbnail: "lavender_lift.png",
      layers: [
        layer({ color: 0xffffffff }),
        layer({ color: 0xffbc63c9, offset: new Offset(6, 4) }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 35,
      name: "Violet Edge",
      thumbnail: "violet_edge.png",
      layers: [
        layer({
          color: null,
          gradient: gradient([0xffa949ff, 0xff7000cc], topToBottom),
          strokeStyle: stroke(1, 0xffffffff),
          offset: new Offset(0, -4),
        }),
        layer({ color: 0xff7000cc, shadows: [shadow(0xff7000cc, 0, 0, 20, { spread: 20 })] }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 11,
      name: "Fade Line",
      thumbnail: "style_fadeLine.webp",
      spacing: 6,
      layers: [layer({ color: 0xffffffff, padding: insets(0, 4, 0, 0) })],
      line: [
        box({
          padding: sym(12, 16),
          // the middle colour is 3C00FF at opacity 0.6
          decoration: decoration({ gradient: gradient([0x003c00ff, 0x993c00ff, 0x003c00ff]) }),
          heightScale: 0.85,
        }),
      ],
      routes: [
        "line#0/gradient#0/colorStyle=opacity#0",
        "line#0/gradient#1/colorStyle=opacity#0.6",
        "line#0/gradient#2/colorStyle=opacity#0",
      ],
    }),
    style({
      id: 12,
      name: "Modern Line",
      thumbnail: "style_modernLine.webp",
      spacing: 6,
      layers: [layer({ color: 0xffffffff, padding: insets(0, 4, 0, 0) })],
      line: [
        box({
          padding: sym(12, 16),
          decoration: decoration({
            gradient: gradient([0xffed6cff, 0xffac59c2, 0xff59427b], topToBottom),
            radius: 12,
          }),
          heightScale: 0.85,
        }),
      ],
      routes: [
        "line#0/gradient#0/colorStyle=rgbLighten#0.3",
        "line#0/gradient#1/",
        "line#0/gradient#2/colorStyle=rgbDarken#0.3",
      ],
    }),
    style({
      id: 13,
      name: "Gold BG",
      thumbnail: "style_goldBG.webp",
      spacing: 6,
      layers: [layer({ color: 0xff000000, padding: insets(0, 4, 0, 0) })],
      line: [
        box({
          padding: sym(12, 16),
          decoration: decoration({
            gradient: gradient(gold),
            radius: 64,
            shadows: [shadow(0xdd000000, 0, 2, 8)],
          }),
          heightScale: 0.85,
          canChangeColor: false,
        }),
      ],
      routes: [
        "line#0/gradient#0/",
        "line#0/gradient#1/colorStyle=hslLighten#0.3",
        "line#0/gradient#2/",
        "line#0/gradient#3/colorStyle=hslLighten#0.3",
        "line#0/gradient#4/",
      ],
    }),
    style({
      id: 14,
      name: "Gold Text",
      thumbnail: "style_goldText.webp",
      layers: [
        layer({
          color: null,
          gradient: gradient(gold, bottomLeftToTopRight),
          shadows: [shadow(0x8a000000, 0, 0, 16)],
          padding: insets(0, 4, 0, 0),
        }),
      ],
      routes: [
        "text#0/gradient#0/",
        "text#0/gradient#1/colorStyle=hslLighten#0.3",
        "text#0/gradient#2/",
        "text#0/gradient#3/colorStyle=hslLighten#0.3",
        "text#0/gradient#4/",
      ],
    }),
    style({
      id: 15,
      name: "Color BG",
      thumbnail: "style_colorBG.webp",
      layers: [
        layer({
          color: 0xffffffff,
          shadows: [shadow(0x61000000, 0, 4, 8)],
          padding: insets(10, 0, 10, 4),
        }),
      ],
      fill: [
        box({
          padding: EdgeInsets.all(4),
          decoration: decoration({
            gradient: gradient([0xffffb4b4, 0xfff44336], { ...topToBottom, stops: [0.0, 0.75] }),
            radius: 28,
          }),
        }),
        box({
          decoration: decoration({
            color: 0xffffb4b4,
            radius: 34,
            shadows: [shadow(0x42000000, 0, 0, 8)],
          }),
          canChangeColor: false,
        }),
      ],
      routes: [
        "fill#0/gradient#0/colorStyle=rgbLighten#0.4",
        "fill#0/gradient#1/",
        "fill#1/main/colorStyle=rgbLighten#0.4",
      ],
    }),
    style({
      id: 16,
      name: "Hard Box",
      thumbnail: "style_hardBox.webp",
      layers: [layer({ color: 0xff000000, padding: insets(8, 0, 8, 4) })],
      fill: [
        box({
          decoration: decoration({
            color: 0xffeeeeee,
            border: [2, 0xffffffff],
            radius: 28,
            shadows: [shadow(0xffc5c45b, 0, 8, 0), shadow(0xffffffff, 0, 0.5, 0)],
          }),
        }),
      ],
      routes: ["fill#0/main/"],
    }),
    style({
      id: 17,
      name: "Border Box",
      thumbnail: "style_borderBox.webp",
      layers: [layer({ color: 0xffffffff, padding: insets(10, 4, 10, 8) })],
      fill: [
        box({
          decoration: decoration({
            color: 0xff000000,
            border: [18, 0xfff44336],
            shadows: [shadow(0x61000000, 0, 0, 6)],
          }),
        }),
      ],
      routes: ["fill#0/main/"],
    }),
    style({
      id: 18,
      name: "Border Box 2",
      thumbnail: "style_borderBox2.webp",
      layers: [layer({ color: 0xffffa3a3, padding: insets(10, 4, 10, 8) })],
      fill: [
        box({
          decoration: decoration({
            color: 0x8a000000,
            border: [18, 0xffffffff],
            shadows: [shadow(0x61000000, 0, 0, 6)],
          }),
        }),
      ],
      routes: ["fill#0/main/colorStyle=opacity#0.6"],
    }),
    style({
      id: 19,
      name: "Red Shadow",
      thumbnail: "style_redShadow.webp",
      layers: [layer({ color: 0xffffffff, padding: insets(8, 0, 8, 4) })],
      fill: [
        box({
          decoration: decoration({
            color: 0xff000000,
            radius: 28,
            shadows: [shadow(0xffe5080a, 0, 16, 0)],
          }),
        }),
      ],
      routes: ["fill#0/main/"],
    }),
    style({
      id: 20,
      name: "Alpha Box",
      thumbnail: "style_alphaBox.webp",
      layers: [layer({ color: 0xffffffff, padding: insets(10, 0, 10, 10) })],
      fill: [box({ decoration: decoration({ color: 0xcc800080, radius: 28 }) })],
      routes: ["fill#0/main/colorStyle=opacity#0.7"],
    }),
    style({
      id: 21,
      name: "Dialogue",
      thumbnail: "style_dialogue.webp",
      layers: [layer({ color: 0xfff44336, padding: insets(16, 16, 16, 40) })],
      image: imageFill("dialogue-big.png"),
      routes: ["fillImage#0/main/"],
    }),
    style({
      id: 22,
      name: "Pixel",
      thumbnail: "style_pixels.webp",
      layers: [layer({ color: 0xff000000, padding: insets(12, 16, 12, 40) })],
      image: imageFill("pixel-big.webp"),
      routes: ["fillImage#0/main/"],
    }),
    style({
      id: 23,
      name: "Neon",
      thumbnail: "neon.webp",
      layers: [
        layer({ color: 0xffff0000, strokeStyle: stroke(8, 0xffffffff) }),
        layer({
          color: null,
          shadows: [
            shadow(0xffff0000, 0, 0, 120, { spread: 120 }),
            shadow(0xffff0000, 0, 0, 120, { spread: 120 }),
          ],
        }),
      ],
      // an undecorated box that only adds a margin
      fill: [box({ margin: sym(0, 8), canChangeColor: false })],
      routes: ["text#0/main/", "text#1/shadow#0/", "text#1/shadow#1/"],
    }),
    style({
      id: 24,
      name: "Gradient",
      thumbnail: "style_gradient.webp",
      layers: [
        layer({
          color: null,
          gradient: gradient([0xffbc1e97, 0xffe86652]),
          strokeStyle: stroke(10, 0xffffffff),
          shadows: [shadow(0xff000000, 0, 0, 8, { blurStyle: "outer" })],
        }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 25,
      name: "Stroke",
      thumbnail: "style_stroke.webp",
      spacing: 6,
      layers: [layer({ color: 0xffffffff, strokeStyle: stroke(12, 0xff000000) })],
      routes: ["text#0/main/"],
    }),
    style({
      id: 26,
      name: "ChiBold",
      thumbnail: "style_chibold.webp",
      layers: [
        layer({
          color: 0xff000000,
          strokeStyle: stroke(12, 0xffffffff),
          shadows: [shadow(0xff000000, 0, 0, 8, { blurStyle: "outer" })],
        }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 27,
      name: "Winter",
      thumbnail: "styles_winter.webp",
      layers: [
        layer({
          color: 0xff1e1841,
          strokeStyle: stroke(12, 0xff46e739),
          shadows: [shadow(0xff000000, 5, 10, 0.01, { blurStyle: "outer" })],
        }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 28,
      name: "Rosetta",
      thumbnail: "style_rosetta.webp",
      layers: [
        layer({
          color: null,
          gradient: gradient([0xffd1ff78, 0xff9aa3ff]),
          shadows: [shadow(0xff000000, 4, 6, 0)],
        }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 29,
      name: "Round",
      thumbnail: "style_round.webp",
      layers: [
        layer({
          color: 0xff000000,
          strokeStyle: stroke(5, 0xffb399e0),
          padding: EdgeInsets.all(4),
        }),
        layer({ color: null, strokeStyle: stroke(9, 0xffffffff) }),
        layer({ color: null, strokeStyle: stroke(9, 0xff000000), offset: new Offset(0, 2) }),
      ],
      routes: ["text#0/main/"],
    }),
    style({
      id: 30,
      name: "Gradiant Box",
      thumbnail: "style_gradientBox.webp",
      layers: [
        layer({
          color: 0xffffffff,
          shadows: [shadow(0x42000000, 0, 0, 10), shadow(0xffe06e2c, 0, 4, 0)],
          padding: insets(8, 0, 8, 4),
        }),
      ],
      fill: [
        box({
          decoration: decoration({
            gradient: gradient([0xffee7e36, 0xfff5c157], { ...topToBottom, stops: [0.0, 0.75] }),
            radius: 26,
            shadows: [shadow(0x42000000, 0, 6, 0)],
          }),
        }),
      ],
      routes: ["fill#0/gradient#0/colorStyle=rgbDarken#0.4", "fill#0/gradient#1/"],
    }),
    style({
      id: 31,
      name: "Glow",
      thumbnail: "glow.webp",
      layers: [layer({ color: 0xffffffff, shadows: [shadow(0xffffffff, 0, 0, 40)] })],
      routes: ["text#0/main/", "text#0/shadow#0/"],
    }),
  ];
}

/**
 * The built-in text styles by id, in the order of the style tab. Each instance builds its own
 * records and lists: the editor replaces boxes inside a style's lists, and that must not reach
 * the styles of another instance.
 */
export class BackgroundStyleRepo {
  /**
   * `readonly` fixes the reference, not the contents: callers can still set or delete entries and
   * change the models, and such changes last as long as this instance.
   */
  readonly styles: Map<number, BackgroundStyleModel>;

  /**
   * Does all the building up front, so creating a repo costs a full catalogue each time, and two
   * repos return different objects for the same id. Code that compares models by identity has to
   * stay with one instance.
   */
  constructor() {
    // A `Map` iterates in insertion order, which carries the catalogue order over. If two entries
    // had the same id, the later model would replace the earlier one but take its place in the
    // order, and the list would be one style short with no error.
    this.styles = new Map(catalogue().map((model) => [model.id, model]));
  }

  /** The styles as a new list, in catalogue order. */
  get backgroundList(): BackgroundStyleModel[] {
    // Sorting or trimming the returned array leaves the map as it was, but its elements are the
    // stored models themselves, so an edit to one shows up in `styles` as well. An entry replaced
    // under its existing key keeps its place, while one deleted and set again moves to the end.
    return [...this.styles.values()];
  }
}
