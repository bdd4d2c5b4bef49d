import type { Canvas, CanvasKit, Paint, Paragraph, Surface } from "canvaskit-wasm";
import { FocusNode } from "../src/platform/editable_text";
import {
  BackgroundStyle,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  CARET_WIDTH,
  EdgeInsets,
  editableTextStyle,
  GeneralTextStyle,
  LinearGradient,
  Offset,
  type ParagraphFactory,
  paintRichTextField,
  partitionPainter,
  RichTextEditingController,
  RichTextField,
  RichTextFieldLayout,
  RichTextStyle,
  StrokeStyle,
  sharedParagraphFactory,
  TextFieldBackgroundPainter,
  TextFieldPainter,
  textPadding,
} from "../src/rich_text_field";

export const AREA = { width: 300, height: 700 };
const FONT_SIZE = 25;
const HEIGHT = 1.4;
const UNIT = FONT_SIZE * 0.015;
const MEASURED = { width: AREA.width + 24, height: 400 };

const general = new GeneralTextStyle({
  fontFamily: "Vazirmatn",
  fontSize: FONT_SIZE,
  height: HEIGHT,
});
const layers = [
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
];
const lineBox = new BackgroundStyle({
  heightScale: 0.85,
  padding: EdgeInsets.only({ left: 12, top: 16, right: 12, bottom: 16 }),
  decoration: new BoxDecoration({ color: 0x33ffffff, borderRadius: BorderRadius.circular(12) }),
});

export function textOf(length: number): string {
  const words = ["Velmora ", "سلام ", "stories ", "دنیا ", "styled ", "text "];
  let text = "";
  for (let i = 0; text.length < length; i++) text += words[i % words.length];
  return text.slice(0, length);
}

/** One keystroke through the engine: the controller, then both painters with their span lists. */
function engineKeystroke(
  factory: ParagraphFactory,
  controller: RichTextEditingController,
  canvas: Canvas,
  text: string,
) {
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
      heightMultiplier: _height,
      color: ck.BLACK,
    });
    this._colored = { fontSize: FONT_SIZE, fontFamilies, heightMultiplier: _height };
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
    const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 8 * UNIT * 0.57735 + 0.5, true);
    this._shadow.setMaskFilter(blur);
    this._stroke = new ck.Paint();
    this._stroke.setStyle(ck.PaintStyle.Stroke);
    this._stroke.setStrokeWidth(6 * UNIT);
    this._stroke.setStrokeJoin(ck.StrokeJoin.Round);
    this._stroke.setColor(ck.Color(32, 32, 32, 1));
    this._gradient = new ck.Paint();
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
    this._made.push(blur, shader);
  }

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
    builder.delete();
    paragraph.layout(width);
    const fitted = Math.min(width, Math.ceil(Math.max(0, paragraph.getLongestLine())));
    if (fitted !== width) paragraph.layout(fitted);
    return paragraph;
  }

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
    const shift = -(this._height * FONT_SIZE - FONT_SIZE) * 0.001;
    this._draw(canvas, this._paragraph(text, AREA.width, null, this._gradient), 0, shift);
    this._draw(
      canvas,
      this._paragraph(text, AREA.width, [255, 59, 129], null),
      6 * UNIT,
      4 * UNIT + shift,
    );
    this._draw(canvas, this._paragraph(text, AREA.width, null, this._shadow), 0, 6 * UNIT);
    this._draw(canvas, this._paragraph(text, AREA.width, null, this._stroke), 0, 0);
    this._draw(canvas, this._paragraph(text, AREA.width, [255, 255, 255], null), 0, shift);
    canvas.restore();
  }

  delete() {
    for (const d of [this._transparent, this._shadow, this._stroke, this._gradient, this._box]) {
      d.delete();
    }
    for (const d of this._made) d.delete();
  }
}

function heapBytes(ck: CanvasKit): number {
  return (ck as unknown as { HEAPU8: Uint8Array }).HEAPU8.length;
}

/** Alternates the two programs in rounds so that both see the same machine state. */
function timeKeystrokes(
  length: number,
  factory: ParagraphFactory,
  raw: RawProgram,
  surface: Surface,
): object {
  const base = textOf(length - 1);
  const texts = [`${base}x`, `${base}y`];
  const controller = new RichTextEditingController(texts[0]);
  const canvas = surface.getCanvas();
  const run = (engine: boolean, count: number) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const text = texts[i % 2]!;
      canvas.clear(factory.canvasKit.TRANSPARENT);
      if (engine) engineKeystroke(factory, controller, canvas, text);
      else raw.keystroke(canvas, text);
      surface.flush();
    }
    return performance.now() - start;
  };
  run(true, 30);
  run(false, 30);
  const rounds = 6;
  const perRound = length >= 300 ? 40 : 100;
  let engineMs = 0;
  let rawMs = 0;
  for (let r = 0; r < rounds; r++) {
    engineMs += run(true, perRound);
    rawMs += run(false, perRound);
  }
  const keystrokes = rounds * perRound;
  // of which the controller and the span lists of the three layers, without CanvasKit
  let runs = 0;
  const start = performance.now();
  for (let i = 0; i < keystrokes; i++) {
    const text = texts[i % 2]!;
    controller.updateEditingValue(text, text.length, text.length);
    runs += partitionPainter(general, controller.calculation.partitions, layers, text).length;
  }
  const spansMs = performance.now() - start;
  if (runs === 0) throw new Error("no span lists built");
  return {
    characters: length,
    keystrokes,
    controllerAndSpanListsMsPerKeystroke: round(spansMs / keystrokes),
    engineMsPerKeystroke: round(engineMs / keystrokes),
    rawMsPerKeystroke: round(rawMs / keystrokes),
    ratioToRaw: round(engineMs / rawMs),
  };
}

function heapOverKeystrokes(factory: ParagraphFactory, surface: Surface): object {
  const ck = factory.canvasKit;
  const base = textOf(99);
  const controller = new RichTextEditingController();
  const canvas = surface.getCanvas();
  const keystroke = (i: number) => {
    const text = `${base}${i % 2 === 0 ? "x" : "y"}`;
    canvas.clear(ck.TRANSPARENT);
    engineKeystroke(factory, controller, canvas, text);
  };
  for (let i = 0; i < 100; i++) keystroke(i);
  const before = heapBytes(ck);
  for (let i = 0; i < 1000; i++) keystroke(i);
  const after = heapBytes(ck);
  return {
    keystrokes: 1000,
    wasmHeapBytesBefore: before,
    wasmHeapBytesAfter: after,
    growth: after - before,
  };
}

/** The field painted again at pixel ratio 7 into an offscreen CPU surface and encoded as PNG. */
function stillPicture(factory: ParagraphFactory, raw: RawProgram): object {
  const ck = factory.canvasKit;
  const text = textOf(100);
  const ratio = 7;
  const field = new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: general,
    richTextStyles: layers,
    lineBackgrounds: [lineBox],
    textAlign: "center",
    textDirection: "ltr",
  });
  const engineShot = () => {
    const controller = field.richTextEditingController;
    const style = editableTextStyle(general);
    const layout = RichTextFieldLayout.build(factory, {
      text,
      runs: controller.buildTextSpan(style).children,
      style,
      partitions: controller.calculation.partitions,
      padding: textPadding(layers),
      textAlign: field.textAlign,
      textDirection: field.textDirection,
      textScaleFactor: 1,
      caretWidth: CARET_WIDTH,
      availableWidth: AREA.width + 24,
    });
    const surface = ck.MakeSurface(
      Math.ceil(layout.size.width * ratio),
      Math.ceil(layout.size.height * ratio),
    )!;
    const canvas = surface.getCanvas();
    canvas.scale(ratio, ratio);
    paintRichTextField(canvas, {
      factory,
      field,
      layout,
      measuredSize: layout.size,
      pixelRatio: ratio,
      image: null,
    });
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes();
    image.delete();
    surface.delete();
    const size = layout.size;
    layout.delete();
    return { bytes: png?.length ?? 0, size };
  };
  const size = engineShot().size;
  const rawShot = () => {
    const surface = ck.MakeSurface(Math.ceil(size.width * ratio), Math.ceil(size.height * ratio))!;
    const canvas = surface.getCanvas();
    canvas.scale(ratio, ratio);
    raw.keystroke(canvas, text);
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes();
    image.delete();
    surface.delete();
    return png?.length ?? 0;
  };
  rawShot();
  const rounds = 5;
  let engineMs = 0;
  let rawMs = 0;
  let bytes = 0;
  for (let r = 0; r < rounds; r++) {
    let start = performance.now();
    bytes = engineShot().bytes;
    engineMs += performance.now() - start;
    start = performance.now();
    rawShot();
    rawMs += performance.now() - start;
  }
  return {
    pixelRatio: ratio,
    pixels: [Math.ceil(size.width * ratio), Math.ceil(size.height * ratio)],
    pngBytes: bytes,
    engineMs: round(engineMs / rounds),
    rawMs: round(rawMs / rounds),
    ratioToRaw: round(engineMs / rawMs),
  };
}

export async function benchRichTextField(): Promise<object> {
  const factory = await sharedParagraphFactory();
  const ck = factory.canvasKit;
  const raw = new RawProgram(ck, factory);
  const surface = ck.MakeSurface(AREA.width + 24, AREA.height)!;
  try {
    return {
      what: "one keystroke (controller update, span lists, box painter, text painter) for a three-layer style with one line box, beside raw CanvasKit doing the same layouts and draws; wasm heap over 1,000 keystrokes; a still picture at pixel ratio 7 encoded as PNG",
      keystroke: [20, 100, 300].map((length) => timeKeystrokes(length, factory, raw, surface)),
      heap: heapOverKeystrokes(factory, surface),
      stillPicture: stillPicture(factory, raw),
    };
  } finally {
    surface.delete();
    raw.delete();
  }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
