import type {
  Canvas,
  CanvasKit,
  LineMetrics,
  MaskFilter,
  Paint,
  Rect,
  RRect,
  Shader,
} from "../../platform/canvas_kit";
import type { PartitionItem } from "../model/partition_item";
import {
  makeLinearGradient,
  type ParagraphFactory,
  toCkColor,
} from "../paragraph/paragraph_builder";
import type { BackgroundStyle } from "../style/background_style";
import type { GeneralTextStyle } from "../style/general_text_style";
import { type BlurStyle, type Color, Colors, EdgeInsets, type Size } from "../style/painting";
import { RichTextStyle } from "../style/rich_text_style";
import type { TextAlign, TextDirection } from "../style/text_style";
import { partitionPainter } from "./partition_painter";
import { UnitScale } from "./unit_scale";

/** One laid-out line as the line boxes see it. */
export interface LineMetricsModel {
  /** Left edge, width, height, ascent and baseline, in logical pixels from the layout's top left. */
  readonly lineMetrics: Pick<LineMetrics, "left" | "width" | "height" | "ascent" | "baseline">;
  /** The font size of the whole text. */
  readonly fontSize: number | null;
  readonly lineCount: number;
}

export interface TextFieldBackgroundPainterValues {
  readonly fillBackgrounds?: readonly BackgroundStyle[] | null;
  readonly lineBackgrounds?: readonly BackgroundStyle[] | null;
  readonly generalTextStyle: GeneralTextStyle;
  /** The controller's items, sorted by index. */
  readonly partitions: readonly PartitionItem[];
  readonly richTextStyles?: readonly RichTextStyle[] | null;
  readonly textScaleFactor?: number;
  readonly text: string;
  readonly textAlign?: TextAlign | null;
  readonly textDirection?: TextDirection | null;
}

/** The paints of one pass of boxes: made once, set again for each box, deleted after the pass. */
class BoxPaints {
  readonly fill: Paint;
  readonly plain: Paint;
  readonly shadow: Paint;
  readonly outline: Paint;
  private readonly _made: { delete(): void }[] = [];

  constructor(private readonly _ck: CanvasKit) {
    const ck = _ck;
    this.fill = new ck.Paint();
    this.fill.setAntiAlias(true);
    this.fill.setColor(toCkColor(ck, Colors.black));
    this.plain = new ck.Paint();
    this.plain.setAntiAlias(true);
    this.shadow = new ck.Paint();
    this.shadow.setAntiAlias(true);
    this.shadow.setColor(toCkColor(ck, Colors.transparent));
    this.outline = new ck.Paint();
    this.outline.setAntiAlias(true);
    this.outline.setStyle(ck.PaintStyle.Stroke);
    this.outline.setStrokeWidth(0);
    this.outline.setColor(toCkColor(ck, Colors.transparent));
  }

  color(paint: Paint, color: Color | null): void {
    paint.setColor(toCkColor(this._ck, color ?? Colors.transparent));
  }

  /** A blur mask whose sigma is `sigma` itself; none at 0. */
  blur(style: BlurStyle, sigma: number): MaskFilter | null {
    if (!(sigma > 0)) return null;
    const ck = this._ck;
    const ckStyle =
      style === "solid"
        ? ck.BlurStyle.Solid
        : style === "outer"
          ? ck.BlurStyle.Outer
          : style === "inner"
            ? ck.BlurStyle.Inner
            : ck.BlurStyle.Normal;
    const mask = ck.MaskFilter.MakeBlur(ckStyle, sigma, true);
    this._made.push(mask);
    return mask;
  }

  gradient(shader: Shader): Shader {
    this._made.push(shader);
    return shader;
  }

  delete(): void {
    this.fill.delete();
    this.plain.delete();
    this.shadow.delete();
    this.outline.delete();
    for (const made of this._made) made.delete();
  }
}

/**
 * What tells a fill box from a line box when it is drawn; the rest is the same. (Their shadows are
 * drawn alike, before the fill.)
 */
interface BoxKind {
  /** The border side whose colour and width outline the box. */
  readonly borderSide: "top" | "right";
  /** Which fill shows when the decoration has both a gradient and a colour. */
  readonly overBoth: "gradient" | "color";
}

const FILL_BOX: BoxKind = { borderSide: "top", overBoth: "gradient" };
const LINE_BOX: BoxKind = { borderSide: "right", overBoth: "color" };

/**
 * Paints the fill boxes (one block behind the whole text) and the line boxes (one box behind each
 * laid-out line). Its area is the field's whole painted box, the first layer's padding included;
 * the text is laid out afresh at that area's width.
 */
export class TextFieldBackgroundPainter {
  readonly fillBackgrounds: readonly BackgroundStyle[] | null;
  readonly lineBackgrounds: readonly BackgroundStyle[] | null;
  readonly generalTextStyle: GeneralTextStyle;
  readonly partitions: readonly PartitionItem[];
  readonly richTextStyles: readonly RichTextStyle[] | null;
  readonly textScaleFactor: number;
  readonly text: string;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;

  constructor(
    private readonly _factory: ParagraphFactory,
    values: TextFieldBackgroundPainterValues,
  ) {
    this.fillBackgrounds = values.fillBackgrounds ?? null;
    this.lineBackgrounds = values.lineBackgrounds ?? null;
    this.generalTextStyle = values.generalTextStyle;
    this.partitions = values.partitions;
    this.richTextStyles = values.richTextStyles ?? null;
    this.textScaleFactor = values.textScaleFactor ?? 1;
    this.text = values.text;
    this.textAlign = values.textAlign ?? null;
    this.textDirection = values.textDirection ?? null;
  }

  paint(canvas: Canvas, size: Size): void {
    const style = this.generalTextStyle;
    const unit = new UnitScale(style.fontSize);
    // without layers the boxes still follow the text, laid out as a plain layer would be
    const layers =
      this.richTextStyles && this.richTextStyles.length > 0
        ? this.richTextStyles
        : [new RichTextStyle()];
    const first = partitionPainter(style, this.partitions, layers, this.text)[0] ?? [];
    this._factory.withParagraph(
      {
        style,
        runs: first,
        textAlign: this.textAlign,
        textDirection: this.textDirection,
        textScaleFactor: this.textScaleFactor,
      },
      size.width,
      (paragraph) => {
        const lines = paragraph.lineMetrics();
        if (lines.length === 0) return;
        const blockHeight = lines.reduce((sum, line) => sum + line.height, 0);
        this.drawFillBackground(
          canvas,
          { width: size.width, height: blockHeight },
          this.fillBackgrounds,
          unit,
        );
        for (const line of lines) {
          this._lineBackgroundPainter(
            canvas,
            this.lineBackgrounds,
            { lineMetrics: line, fontSize: style.fontSize, lineCount: lines.length },
            unit,
            style.height ?? 1,
          );
        }
      },
    );
  }

  /** The fill boxes over the block from (0, 0), the last box first so that the first ends on top. */
  drawFillBackground(
    canvas: Canvas,
    size: Size,
    fillBackgrounds: readonly BackgroundStyle[] | null,
    unit: UnitScale,
  ): void {
    if (!fillBackgrounds || fillBackgrounds.length === 0) return;
    const ck = this._factory.canvasKit;
    const paints = new BoxPaints(ck);
    try {
      for (let i = fillBackgrounds.length - 1; i >= 0; i--) {
        const box = fillBackgrounds[i]!;
        const padding = scaledInsets(box.padding, unit);
        const inset = (padding.left + padding.right) / 2;
        const rect = ck.LTRBRect(inset, inset, size.width - inset, size.height - inset);
        this._drawBox(canvas, box, rect, unit, paints, FILL_BOX);
      }
    } finally {
      paints.delete();
    }
  }

  /** The line boxes of one line, in list order. */
  private _lineBackgroundPainter(
    canvas: Canvas,
    lineBackgrounds: readonly BackgroundStyle[] | null,
    line: LineMetricsModel,
    unit: UnitScale,
    lineHeight: number,
  ): void {
    if (!lineBackgrounds || lineBackgrounds.length === 0) return;
    const ck = this._factory.canvasKit;
    const metrics = line.lineMetrics;
    const root = Math.sqrt(line.fontSize ?? 14);
    const paints = new BoxPaints(ck);
    try {
      for (const box of lineBackgrounds) {
        const k = box.heightScale;
        if (!(k > 0)) continue;
        const padding = scaledInsets(box.padding, unit);
        const margin = scaledInsets(box.margin, unit);
        const extra = k === 1 ? 0 : metrics.height * Math.min(0.5, (1 - k) * lineHeight);
        const rect = ck.LTRBRect(
          metrics.left - padding.left + margin.left,
          metrics.baseline - metrics.ascent + root + extra - padding.top + margin.top,
          metrics.left + metrics.width + padding.right - margin.right,
          metrics.baseline + 1.8 * root + padding.bottom - margin.bottom,
        );
        this._drawBox(canvas, box, rect, unit, paints, LINE_BOX);
      }
    } finally {
      paints.delete();
    }
  }

  /**
   * One box over `rect`: a plain rectangle of its colour without a decoration; else its shadows,
   * its fill (gradient or colour, as `kind` says) and its outline, all with the rounded corners of
   * the decoration's bottom-right radius.
   */
  private _drawBox(
    canvas: Canvas,
    box: BackgroundStyle,
    rect: Rect,
    unit: UnitScale,
    paints: BoxPaints,
    kind: BoxKind,
  ): void {
    const ck = this._factory.canvasKit;
    const decoration = box.decoration;
    if (decoration === null) {
      if (box.color === null) return;
      paints.color(paints.plain, box.color);
      canvas.drawRect(rect, paints.plain);
      return;
    }
    const radius = unit.generalScale(decoration.borderRadius?.bottomRight.x ?? 0);
    const rrect = ck.RRectXY(rect, radius, radius);
    this._drawShadows(canvas, box, rrect, unit, paints);
    const gradient = decoration.gradient;
    if (gradient !== null && (kind.overBoth === "gradient" || decoration.color === null)) {
      paints.fill.setShader(paints.gradient(gradientOver(ck, gradient, rect)));
    } else {
      paints.fill.setShader(null);
      paints.color(paints.fill, decoration.color);
    }
    canvas.drawRRect(rrect, paints.fill);
    const border = decoration.border;
    if (border !== null) {
      const side = border[kind.borderSide];
      paints.color(paints.outline, side.color);
      paints.outline.setStrokeWidth(unit.generalScale(side.width));
      canvas.drawRRect(rrect, paints.outline);
    }
  }

  /** The decoration's shadows, each blurred with its scaled blur radius as sigma. */
  private _drawShadows(
    canvas: Canvas,
    box: BackgroundStyle,
    rrect: RRect,
    unit: UnitScale,
    paints: BoxPaints,
  ): void {
    for (const boxShadow of box.decoration?.boxShadow ?? []) {
      const shadow = unit.shadow(boxShadow);
      paints.color(paints.shadow, shadow.color);
      paints.shadow.setMaskFilter(paints.blur(shadow.blurStyle, shadow.blurRadius));
      canvas.drawRRect(shifted(rrect, shadow.offset.dx, shadow.offset.dy), paints.shadow);
    }
  }
}

function scaledInsets(insets: EdgeInsets | null, unit: UnitScale): EdgeInsets {
  if (insets === null) return EdgeInsets.zero;
  return new EdgeInsets(
    unit.generalScale(insets.left),
    unit.generalScale(insets.top),
    unit.generalScale(insets.right),
    unit.generalScale(insets.bottom),
  );
}

function gradientOver(
  ck: CanvasKit,
  gradient: Parameters<typeof makeLinearGradient>[1],
  rect: Rect,
): Shader {
  const left = rect[0] ?? 0;
  const top = rect[1] ?? 0;
  return makeLinearGradient(ck, gradient, left, top, (rect[2] ?? 0) - left, (rect[3] ?? 0) - top);
}

function shifted(rrect: RRect, dx: number, dy: number): RRect {
  if (dx === 0 && dy === 0) return rrect;
  const moved = rrect.slice();
  moved[0] = (moved[0] ?? 0) + dx;
  moved[1] = (moved[1] ?? 0) + dy;
  moved[2] = (moved[2] ?? 0) + dx;
  moved[3] = (moved[3] ?? 0) + dy;
  return moved;
}
