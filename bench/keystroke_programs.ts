// The keystroke that the Node and the Chromium benchmarks time: the engine's path (the controller,
// the span lists, the box painter and the text painter) and the same layouts and draws written
// straight against CanvasKit, for a three-layer style with one line box.
import type { Canvas, CanvasKit, Paint, Paragraph } from "../src/platform/canvas_kit";
import {
  type BackgroundStyle,
  GeneralTextStyle,
  type ParagraphFactory,
  type RichTextEditingController,
  TextFieldBackgroundPainter,
  TextFieldPainter,
} from "../src/rich_text_field";
import { threeLayerStyle } from "../src/test_support/editor_styles";

/**
 * The text is 300 wide inside a box area of 324, with 12 on either side. That is why both programs
 * add 24 to the width for the boxes and translate by 12 before the text.
 */
export const AREA = { width: 300, height: 700 };
const FONT_SIZE = 25;
const HEIGHT = 1.4;
/**
 * Style lengths are multiples of this, so they grow with the font: 25 × 0.015 = 0.375, which makes
 * a 6-unit stroke 2.25 wide and a 12-unit corner radius 4.5.
 */
const UNIT = FONT_SIZE * 0.015;
const MEASURED = { width: AREA.width + 24, height: 400 };

export const general = new GeneralTextStyle({
  fontFamily: "Vazirmatn",
  fontSize: FONT_SIZE,
  height: HEIGHT,
});
// the editor benchmark's style: three text layers and a translucent line box
const style = threeLayerStyle();
export const layers = style.richTextStyles ?? [];
export const lineBox = style.lineBackgrounds?.[0] as BackgroundStyle;

/**
 * Repeats the words until the text is long enough, then cuts it: length 10 takes two words (8 + 5
 * = 13 characters) and keeps the first 10. A shorter text is therefore a prefix of a longer one,
 * and 0 gives an empty string.
 */
export function textOf(length: number): string {
  const words = ["Velmora ", "سلام ", "stories ", "دنیا ", "styled ", "text "];
  let text = "";
  for (let i = 0; text.length < length; i++) text += words[i % words.length];
  return text.slice(0, length);
}

/** One keystroke through the engine: the controller, then both painters with their span lists. */
export function engineKeystroke(
  factory: ParagraphFactory,
  controller: RichTextEditingController,
  canvas: Canvas,
  text: string,
) {
  // The caret goes to the end of the text, as after typing. The update comes before the partitions
  // are read, since both painters must get partitions that belong to this text.
  controller.updateEditingValue(text, text.length, text.length);
  const partitions = controller.calculation.partitions;
  new TextFieldBackgroundPainter(factory, {
    generalTextStyle: general,
    lineBackgrounds: [lineBox],
    partitions,
    richTextStyles: layers,
    text,
    textAlign: "center",
    textDirection: "ltr",
  }).paint(canvas, { width: AREA.width + 24, height: AREA.height });
  // The offset must not leak into the next keystroke on the same canvas, so save and restore
  // bracket it.
  canvas.save();
  canvas.translate(12, 8);
  new TextFieldPainter(factory, {
    generalTextStyle: general,
    measuredSize: MEASURED,
    partitions,
    richTextStyles: layers,
    text,
    textAlign: "center",
    textDirection: "ltr",
  }).paint(canvas, AREA);
  canvas.restore();
}

/** The same layouts and draws written straight against CanvasKit, with long-lived styles. */
export class RawProgram {
  private readonly _style;
  private readonly _colored: Record<string, unknown>;
  private readonly _paragraphStyle;
  private readonly _transparent: Paint;
  private readonly _shadow: Paint;
  private readonly _stroke: Paint;
  private readonly _gradient: Paint;
  private readonly _box: Paint;
  private readonly _made: { delete(): void }[] = [];

  constructor(
    private readonly _ck: CanvasKit,
    private readonly _factory: ParagraphFactory,
    private readonly _height = HEIGHT,
  ) {
    const ck = _ck;
    const fontFamilies = _factory.registry.resolveWithFallbacks(["Vazirmatn"]);
    this._style = new ck.TextStyle({
      fontSize: FONT_SIZE,
      fontFamilies,
      heightMultiplier: this._height,
      color: ck.BLACK,
    });
    // The same style without a colour, which _paragraph spreads and completes for the layers that
    // have a plain colour.
    this._colored = { fontSize: FONT_SIZE, fontFamilies, heightMultiplier: this._height };
    this._paragraphStyle = new ck.ParagraphStyle({
      textStyle: this._style,
      textAlign: ck.TextAlign.Center,
      textDirection: ck.TextDirection.LTR,
    });
    this._transparent = new ck.Paint();
    this._transparent.setColor(ck.TRANSPARENT);
    this._shadow = new ck.Paint();
    this._shadow.setStyle(ck.PaintStyle.Stroke);
    this._shadow.setStrokeWidth(6 * UNIT);
    this._shadow.setStrokeJoin(ck.StrokeJoin.Round);
    this._shadow.setColor(ck.Color(0, 0, 0, 0.6));
    // The blur's sigma comes from a radius of 8 units: 3 × 0.57735 + 0.5 ≈ 2.23.
    const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 8 * UNIT * 0.57735 + 0.5, true);
    this._shadow.setMaskFilter(blur);
    this._stroke = new ck.Paint();
    this._stroke.setStyle(ck.PaintStyle.Stroke);
    this._stroke.setStrokeWidth(6 * UNIT);
    this._stroke.setStrokeJoin(ck.StrokeJoin.Round);
    this._stroke.setColor(ck.Color(32, 32, 32, 1));
    this._gradient = new ck.Paint();
    // The gradient runs level from (0, 200) to (324, 200). It spans the fixed measured size and
    // not the text, so one shader serves every keystroke.
    const shader = ck.Shader.MakeLinearGradient(
      [0, MEASURED.height / 2],
      [MEASURED.width, MEASURED.height / 2],
      [ck.Color(0, 200, 255, 1), ck.Color(122, 0, 255, 1)],
      null,
      ck.TileMode.Clamp,
    );
    this._gradient.setShader(shader);
    this._box = new ck.Paint();
    this._box.setAntiAlias(true);
    this._box.setColor(ck.Color(255, 255, 255, 0.2));
    // The paints keep their own references to these two, but the handles here still have to be
    // released, which delete() does through this list.
    this._made.push(blur, shader);
  }

  /**
   * Builds and lays out one paragraph, which the caller owns and must delete. A colour makes a new
   * text style, a foreground paint is pushed with the shared black style, and with neither the
   * text is plain black. Callers pass at most one of the two.
   */
  private _paragraph(
    text: string,
    width: number,
    color: number[] | null,
    foreground: Paint | null,
  ) {
    const ck = this._ck;
    const builder = ck.ParagraphBuilder.MakeFromFontCollection(
      this._paragraphStyle,
      this._factory.registry.fontCollection,
    );
    const style = color
      ? new ck.TextStyle({ ...this._colored, color: ck.Color(color[0]!, color[1]!, color[2]!, 1) })
      : this._style;
    if (foreground) builder.pushPaintStyle(style, foreground, this._transparent);
    else builder.pushStyle(style);
    builder.addText(text);
    builder.pop();
    const paragraph = builder.build();
    // Objects in the wasm heap are not garbage collected, so the builder is released by hand once
    // the paragraph exists.
    builder.delete();
    paragraph.layout(width);
    // The first layout finds the longest line and the second shrinks the paragraph to it: at width
    // 300, a longest line of 181.3 gives 182 and a second layout, while 299.5 gives 300 and none.
    const fitted = Math.min(width, Math.ceil(Math.max(0, paragraph.getLongestLine())));
    if (fitted !== width) paragraph.layout(fitted);
    return paragraph;
  }

  /**
   * Takes ownership of the paragraph: it is gone after the draw.
   */
  private _draw(canvas: Canvas, p: Paragraph, x: number, y: number) {
    canvas.drawParagraph(p, x, y);
    p.delete();
  }

  keystroke(canvas: Canvas, text: string) {
    const ck = this._ck;
    // the box painter's layout and one line box per line
    const boxes = this._paragraph(text, AREA.width + 24, null, null);
    const root = Math.sqrt(FONT_SIZE);
    for (const line of boxes.getLineMetrics()) {
      const extra = line.height * Math.min(0.5, 0.15 * this._height);
      const rect = ck.LTRBRect(
        line.left - 12 * UNIT,
        line.baseline - line.ascent + root + extra - 16 * UNIT,
        line.left + line.width + 12 * UNIT,
        line.baseline + 1.8 * root + 16 * UNIT,
      );
      canvas.drawRRect(ck.RRectXY(rect, 12 * UNIT, 12 * UNIT), this._box);
    }
    boxes.delete();
    canvas.save();
    canvas.translate(12, 8);
    // the text painter's base layout, then the layers from the last to the first
    this._paragraph(text, AREA.width, null, null).delete();
    // A tiny lift from the extra line height: -(35 - 25) × 0.001 = -0.01. The shadow and the
    // stroke are drawn without it.
    const shift = -(this._height * FONT_SIZE - FONT_SIZE) * 0.001;
    this._draw(canvas, this._paragraph(text, AREA.width, null, this._gradient), 0, shift);
    this._draw(
      canvas,
      this._paragraph(text, AREA.width, [255, 59, 129], null),
      6 * UNIT,
      4 * UNIT + shift,
    );
    this._draw(canvas, this._paragraph(text, AREA.width, null, this._shadow), 0, 6 * UNIT);
    // The stroke is centred on the glyph outlines, so the white fill must come after it to cover
    // its inner half.
    this._draw(canvas, this._paragraph(text, AREA.width, null, this._stroke), 0, 0);
    this._draw(canvas, this._paragraph(text, AREA.width, [255, 255, 255], null), 0, shift);
    canvas.restore();
  }

  /**
   * Call this once, after the last keystroke, which needs all of these paints.
   */
  delete() {
    for (const d of [this._transparent, this._shadow, this._stroke, this._gradient, this._box]) {
      d.delete();
    }
    for (const d of this._made) d.delete();
  }
}
