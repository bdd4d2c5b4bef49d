/*
 * Paints the editor's field with CanvasKit and counts or samples the resulting pixels, so that a
 * change of colour, opacity or font is checked as it looks and not only as data. The canvas and
 * fonts are loaded once before the tests, and paint uses both. Each test paints the field before
 * and after a change and compares the two readings.
 */
import type { CanvasKit } from "canvaskit-wasm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { canvasKit, fontRegistry } from "../../../../platform/canvas_kit";
import {
  ColorModel,
  Colors,
  ParagraphFactory,
  type RichTextField,
} from "../../../../rich_text_field";
import { EditorHost } from "../../../../test_support/editor_host";
import { redGradientBoxStyle, whiteBoxStyle } from "../../../../test_support/editor_styles";
import { layOutField, paintLaidOutField } from "../../../../test_support/field_layout";
import { PixelReader } from "../../../../test_support/pixels";
import { OpacityColorType } from "../../../logic/model/opacity_color_type";
import { OpacityModel } from "../../../logic/model/opacity_model";
import { Utils } from "../../../module/utils/utils";

let ck: CanvasKit;
let factory: ParagraphFactory;
/**
 * CanvasKit objects live in WebAssembly memory, which the garbage collector does not free, so
 * layouts and surfaces are gathered here and deleted after the last test.
 */
const made: { delete(): void }[] = [];

beforeAll(async () => {
  ck = await canvasKit();
  factory = new ParagraphFactory(ck, await fontRegistry());
});
afterAll(() => {
  for (const m of made.splice(0)) m.delete();
});
beforeEach(() => Utils.resetForTests());

/** The field as the editor shows it, painted at pixel ratio 1 and read back. */
function paint(field: RichTextField): PixelReader {
  const layout = layOutField(factory, field, 300);
  // A surface has whole pixels; rounding up keeps a fractional last row or column from being cut
  // off.
  const width = Math.ceil(layout.size.width);
  const height = Math.ceil(layout.size.height);
  const surface = ck.MakeSurface(width, height)!;
  made.push(layout, surface);
  paintLaidOutField(surface.getCanvas(), factory, field, layout);
  // Drawing may still be queued, so it is flushed before the pixels are read.
  surface.flush();
  return new PixelReader(ck, surface, width, height);
}

const reddish = (r: number, g: number, b: number, a: number) =>
  a > 200 && r > 180 && g < 60 && b < 60;
const whiteish = (r: number, g: number, b: number, a: number) =>
  a > 200 && r > 220 && g > 220 && b > 220;
/**
 * The lower alpha limit also admits the half-transparent end of a recoloured gradient, whose alpha
 * is 128; the red and white tests need more than 200.
 */
const blackish = (r: number, g: number, b: number, a: number) =>
  a > 100 && r < 40 && g < 40 && b < 40;

describe("the editor's changes on painted pixels", () => {
  it("paints a recoloured box and the inverted text over it", () => {
    const style = redGradientBoxStyle();
    const host = new EditorHost(style, { text: "Hello" });
    host.cubit.setBackground(style);
    const before = paint(host.view.stillField);
    expect(before.count(reddish)).toBeGreaterThan(200);
    expect(before.count(blackish)).toBeGreaterThan(50);
    host.cubit.setColor(new ColorModel({ color: Colors.black }));
    const after = paint(host.view.stillField);
    expect(after.count(reddish)).toBe(0);
    // the box is black now, the text on it white
    expect(after.count(blackish)).toBeGreaterThan(before.count(reddish));
    expect(after.count(whiteish)).toBeGreaterThan(50);
  });

  it("paints a box at half opacity", () => {
    const style = whiteBoxStyle();
    const host = new EditorHost(style, { text: "Hi" });
    host.cubit.setBackground(style);
    const opaque = paint(host.view.stillField);
    // inside the box, in the text layer's padding
    const [x, y] = [3, 3];
    expect(opaque.at(x, y)).toEqual([255, 255, 255, 255]);
    // The value 5 stands for half: 255 × 0.5 is 127.5, which rounds to an alpha of 128, while the
    // colour read back stays white.
    host.cubit.setFillBackgroundOpacity(
      new OpacityModel({
        opacityValue: 5,
        index: 0,
        fakeIndex: 0,
        colorType: OpacityColorType.color,
      }),
    );
    const half = paint(host.view.stillField);
    const [r, g, b, a] = half.at(x, y);
    expect([r, g, b]).toEqual([255, 255, 255]);
    expect(a).toBe(128);
  });

  it("paints a font family that is not registered with the fallback fonts", () => {
    const host = new EditorHost(whiteBoxStyle(), { text: "Hello سلام" });
    const blue = (r: number, _g: number, b: number, a: number) => a > 200 && b > 200 && r < 100;
    const known = paint(host.view.stillField).count(blue);
    // An unknown family is kept in the style, and the text must still be drawn: other glyphs cover
    // a different area, so half of the earlier blue pixels is enough.
    host.cubit.setFontFamily("Not A Registered Family", false);
    expect(host.field.generalTextStyle.fontFamily).toBe("Not A Registered Family");
    const fallback = paint(host.view.stillField).count(blue);
    expect(known).toBeGreaterThan(100);
    expect(fallback).toBeGreaterThan(known * 0.5);
  });
});
