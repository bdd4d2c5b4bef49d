// Small built-in styles shaped like the app's own, for the editor's tests, test page and benchmark.
// Each call builds fresh lists, since the editor writes box widths into a style's own lists.
import {
  BackgroundStyle,
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  BoxShadow,
  Colors,
  EdgeInsets,
  ImageBackground,
  LinearGradient,
  Offset,
  Palette,
  RichAssetSource,
  RichTextStyle,
  StrokeStyle,
} from "../rich_text_field";
import { BackgroundStyleModel } from "../velmora/logic/model/background_style_model";

export const RED = 0xffff0000;
export const DARK_RED = 0x80ff0000;

/** The routes of a style are read with white, as the built-in styles are. */
function palette(...routes: string[]): Palette[] {
  return [Palette.all(Colors.white, routes)];
}

/** One fixed box; a red first layer with a white outline; a second layer glowing red twice. */
export function neonStyle(): BackgroundStyleModel {
  return new BackgroundStyleModel({
    id: 1,
    name: "Neon",
    thumbnail: "neon.webp",
    lineSpacing: 4,
    fillBackgrounds: [
      new BackgroundStyle({
        canChangeColor: false,
        padding: EdgeInsets.all(10),
        decoration: new BoxDecoration({
          color: 0xff101010,
          borderRadius: BorderRadius.circular(8),
        }),
      }),
    ],
    richTextStyles: [
      new RichTextStyle({
        color: RED,
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
        strokeStyle: new StrokeStyle({ strokeWidth: 2, color: Colors.white }),
      }),
      new RichTextStyle({
        color: Colors.transparent,
        shadows: [
          new BoxShadow({ color: RED, blurRadius: 10, blurStyle: "outer" }),
          new BoxShadow({ color: RED, blurRadius: 20, blurStyle: "outer" }),
        ],
      }),
    ],
    palettes: palette("text#0/main/", "text#1/shadow#0/", "text#1/shadow#1/"),
  });
}

/** No boxes; a white first layer with an outer shadow, coloured through its route. */
export function winterStyle(): BackgroundStyleModel {
  return new BackgroundStyleModel({
    id: 2,
    name: "Winter",
    thumbnail: "winter.webp",
    lineSpacing: 6,
    richTextStyles: [
      new RichTextStyle({
        color: Colors.white,
        shadows: [new BoxShadow({ color: 0xff3060a0, blurRadius: 6, blurStyle: "outer" })],
      }),
    ],
    palettes: palette("text#0/main/"),
  });
}

/** One changeable box with a two-red gradient over one fixed box; a black first layer. */
export function colorBgStyle(): BackgroundStyleModel {
  return new BackgroundStyleModel({
    id: 3,
    name: "Color BG",
    thumbnail: "color_bg.webp",
    lineSpacing: 4,
    fillBackgrounds: [
      new BackgroundStyle({
        padding: EdgeInsets.all(12),
        decoration: new BoxDecoration({
          gradient: new LinearGradient({ colors: [RED, DARK_RED] }),
          borderRadius: BorderRadius.circular(12),
        }),
      }),
      new BackgroundStyle({
        canChangeColor: false,
        padding: EdgeInsets.all(4),
        decoration: new BoxDecoration({ color: 0xff202020 }),
      }),
    ],
    richTextStyles: [new RichTextStyle({ color: Colors.black })],
    palettes: palette("text#0/main/", "fill#0/gradient#0/"),
  });
}

/** One changeable box whose decoration is a two-colour red gradient; a black first layer. */
export function redGradientBoxStyle(): BackgroundStyleModel {
  return new BackgroundStyleModel({
    id: 4,
    name: "Red Box",
    thumbnail: "red_box.webp",
    lineSpacing: 4,
    fillBackgrounds: [
      new BackgroundStyle({
        padding: EdgeInsets.all(12),
        decoration: new BoxDecoration({
          gradient: new LinearGradient({ colors: [RED, DARK_RED] }),
        }),
      }),
    ],
    richTextStyles: [new RichTextStyle({ color: Colors.black })],
    palettes: palette("fill#0/gradient#0/"),
  });
}

/** A picture under the text, tinted through its route; no boxes. */
export function imageFillStyle(): BackgroundStyleModel {
  const image = (name: string) => new RichAssetSource(`assets/images/${name}.png`);
  return new BackgroundStyleModel({
    id: 5,
    name: "Paper",
    thumbnail: "paper.webp",
    lineSpacing: 7,
    fillImageBackground: new ImageBackground({
      initImage: image("init"),
      size1: image("s1"),
      size2: image("s2"),
      size3: image("s3"),
      size4: image("s4"),
      color: Colors.white,
    }),
    richTextStyles: [new RichTextStyle({ color: 0xff1e1841 })],
    palettes: palette("fillImage#0/main/"),
  });
}

/** Bordered fill and line boxes (top side 2, the others 1) with shadows and a gradient. */
export function borderedStyle(): BackgroundStyleModel {
  const border = () =>
    new Border({
      top: new BorderSide({ color: 0xff00ff00, width: 2 }),
      right: new BorderSide({ color: 0xff0000ff, width: 1 }),
      bottom: new BorderSide({ color: 0xff0000ff, width: 1 }),
      left: new BorderSide({ color: 0xff0000ff, width: 1 }),
    });
  return new BackgroundStyleModel({
    id: 6,
    name: "Frame",
    thumbnail: "frame.webp",
    lineSpacing: 6,
    fillBackgrounds: [
      new BackgroundStyle({
        padding: EdgeInsets.all(10),
        decoration: new BoxDecoration({
          color: 0xffffb4b4,
          border: border(),
          boxShadow: [new BoxShadow({ color: 0x80000000, blurRadius: 8, blurStyle: "outer" })],
        }),
      }),
      new BackgroundStyle({ color: 0x80ffffff }),
    ],
    lineBackgrounds: [
      new BackgroundStyle({
        padding: EdgeInsets.all(4),
        decoration: new BoxDecoration({
          gradient: new LinearGradient({ colors: [0xff112233, 0xff445566] }),
          border: border(),
        }),
      }),
    ],
    richTextStyles: [
      new RichTextStyle({
        color: 0xff1e1841,
        strokeStyle: new StrokeStyle({ strokeWidth: 3, color: 0xffffffff }),
      }),
    ],
    palettes: palette("text#0/main/"),
  });
}

/** A plain white box under blue text, with room around the text inside the box. */
export function whiteBoxStyle(): BackgroundStyleModel {
  return new BackgroundStyleModel({
    id: 8,
    name: "White Box",
    thumbnail: "white_box.webp",
    lineSpacing: 4,
    fillBackgrounds: [new BackgroundStyle({ color: Colors.white })],
    richTextStyles: [new RichTextStyle({ color: 0xff2040ff, padding: EdgeInsets.all(10) })],
    palettes: palette("text#0/main/"),
  });
}

/** Three text layers and a translucent line box, as the keystroke benchmark paints them. */
export function threeLayerStyle(): BackgroundStyleModel {
  return new BackgroundStyleModel({
    id: 7,
    name: "Layers",
    thumbnail: "layers.webp",
    lineSpacing: 4,
    richTextStyles: [
      new RichTextStyle({
        color: 0xffffffff,
        padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
        strokeStyle: new StrokeStyle({ strokeWidth: 6, color: 0xff202020 }),
        shadows: [
          new BoxShadow({
            color: 0x99000000,
            offset: new Offset(0, 6),
            blurRadius: 8,
            blurStyle: "outer",
          }),
        ],
      }),
      new RichTextStyle({ color: 0xffff3b81, offset: new Offset(6, 4) }),
      new RichTextStyle({ gradient: new LinearGradient({ colors: [0xff00c8ff, 0xff7a00ff] }) }),
    ],
    lineBackgrounds: [
      new BackgroundStyle({
        heightScale: 0.85,
        padding: EdgeInsets.only({ left: 12, top: 16, right: 12, bottom: 16 }),
        decoration: new BoxDecoration({
          color: 0x33ffffff,
          borderRadius: BorderRadius.circular(12),
        }),
      }),
    ],
    palettes: palette("text#0/main/", "text#1/main/", "line#0/main/"),
  });
}
