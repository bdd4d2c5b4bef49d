import type { Canvas } from "../../platform/canvas_kit";
import type { PartitionItem } from "../model/partition_item";
import type {
  LaidOutParagraph,
  ParagraphFactory,
  ParagraphInput,
  TextRun,
  TextShadowInput,
} from "../paragraph/paragraph_builder";
import { radiusToSigma } from "../paragraph/paragraph_builder";
import type { GeneralTextStyle } from "../style/general_text_style";
import { type BoxShadow, Colors, type Size } from "../style/painting";
import type { RichTextStyle } from "../style/rich_text_style";
import { type TextAlign, type TextDirection, TextStyle } from "../style/text_style";
import { splitByEmoji } from "../utils/emoji_regex";
import { partitionPainter, type SpanList } from "./partition_painter";
import { UnitScale } from "./unit_scale";

export interface TextFieldPainterValues {
  readonly generalTextStyle: GeneralTextStyle;
  /** The field's last measured size of its painted box: the rectangle of gradient fills. */
  readonly measuredSize: Size;
  readonly partitions: readonly PartitionItem[];
  readonly richTextStyles?: readonly RichTextStyle[] | null;
  readonly text: string;
  readonly textScaleFactor?: number;
  readonly textAlign?: TextAlign | null;
  readonly textDirection?: TextDirection | null;
}

const DEFAULT_FONT_SIZE = 14;

/**
 * Paints the visible text: every text layer, from the last to the first, with its outline
 * shadows, its outline and its fill. Its area is that of the editable text, inside the first
 * layer's padding.
 */
export class TextFieldPainter {
  readonly generalTextStyle: GeneralTextStyle;
  readonly measuredSize: Size;
  readonly partitions: readonly PartitionItem[];
  readonly richTextStyles: readonly RichTextStyle[] | null;
  readonly text: string;
  readonly textScaleFactor: number;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;

  constructor(
    private readonly _factory: ParagraphFactory,
    values: TextFieldPainterValues,
  ) {
    this.generalTextStyle = values.generalTextStyle;
    this.measuredSize = values.measuredSize;
    this.partitions = values.partitions;
    this.richTextStyles = values.richTextStyles ?? null;
    this.text = values.text;
    this.textScaleFactor = values.textScaleFactor ?? 1;
    this.textAlign = values.textAlign ?? null;
    this.textDirection = values.textDirection ?? null;
  }

  /**
   * Paints into the area of `size`. `pixelRatio` is how much the canvas is scaled (the device's
   * pixel ratio, or an export's), which text shadows need to blur alike.
   */
  paint(canvas: Canvas, size: Size, pixelRatio = 1): void {
    const style = this.generalTextStyle;
    const unit = new UnitScale(style.fontSize);
    const spans = partitionPainter(style, this.partitions, this.richTextStyles, this.text);
    const first = spans[0];
    if (first === undefined || this.richTextStyles === null) return;
    const base = this._factory.layout(this._withFieldLayout({ style, runs: first }), size.width);
    try {
      if (base.lineMetrics().length === 0) return;
      this._textPainter(
        canvas,
        size,
        base,
        style.emojisFontFamily,
        style,
        this.measuredSize,
        this.richTextStyles,
        spans,
        unit,
        pixelRatio,
      );
    } finally {
      base.delete();
    }
  }

  private _textPainter(
    canvas: Canvas,
    size: Size,
    _base: LaidOutParagraph,
    emojisFontFamily: string | null,
    style: GeneralTextStyle,
    measuredSize: Size,
    layers: readonly RichTextStyle[],
    spans: readonly SpanList[],
    unit: UnitScale,
    pixelRatio: number,
  ): void {
    const factory = this._factory;
    const draw = (input: ParagraphInput, x: number, y: number) =>
      factory.withParagraph(this._withFieldLayout(input), size.width, (p) => p.paint(canvas, x, y));
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i]!;
      const runs = spans[i]!;
      const offset = unit.offset(layer.offset);
      const shadows = (layer.shadows ?? []).map((shadow) => unit.shadow(shadow));
      const fillShadows = shadows.filter(
        (s) => s.blurStyle === "normal" || s.blurStyle === "inner",
      );
      const outlineShadows = shadows.filter(
        (s) => s.blurStyle === "normal" || s.blurStyle === "outer",
      );
      const stroke = layer.strokeStyle;
      if (stroke !== null) {
        const width = unit.generalScale(stroke.strokeWidth);
        for (let j = outlineShadows.length - 1; j >= 0; j--) {
          const shadow = outlineShadows[j]!;
          draw(
            {
              style,
              runs,
              foreground: {
                kind: "stroke",
                color: shadow.color,
                width,
                blurSigma: radiusToSigma(shadow.blurRadius),
              },
            },
            shadow.offset.dx,
            shadow.offset.dy,
          );
        }
        draw(
          {
            style,
            runs,
            foreground: { kind: "stroke", color: stroke.color ?? Colors.white, width },
          },
          offset.dx,
          offset.dy,
        );
      }
      const fill: ParagraphInput =
        layer.gradient === null
          ? {
              style: style.merge(new TextStyle({ color: layer.color ?? Colors.white })),
              runs: fillRuns(runs, style, emojisFontFamily),
              shadows: fillShadows.map(textShadow),
              pixelRatio,
            }
          : {
              style,
              runs: fillRuns(runs, style, emojisFontFamily),
              shadows: fillShadows.map(textShadow),
              pixelRatio,
              foreground: {
                kind: "gradient",
                gradient: layer.gradient,
                width: measuredSize.width,
                height: measuredSize.height,
              },
            };
      // a fully transparent layer is not filled: only its outline parts show
      if (layer.color === Colors.transparent) continue;
      draw(fill, offset.dx, offset.dy + verticalShift(style));
    }
  }

  private _withFieldLayout(input: ParagraphInput): ParagraphInput {
    return {
      ...input,
      textAlign: this.textAlign,
      textDirection: this.textDirection,
      textScaleFactor: this.textScaleFactor,
    };
  }
}

/**
 * The fill's runs under the fill style: with an emoji family, each run is cut into its emoji
 * matches (in the emoji family, one size smaller) and the text between them.
 */
function fillRuns(
  runs: SpanList,
  style: GeneralTextStyle,
  emojisFontFamily: string | null,
): TextRun[] {
  // the whole text's own style adds nothing under the fill style, which is made from it
  const own = (run: SpanList[number]) => (run.style === style ? null : run.style);
  if (!emojisFontFamily) return runs.map((run) => ({ text: run.text, style: own(run) }));
  const out: TextRun[] = [];
  for (const run of runs) {
    let emojiStyle: TextStyle | null = null;
    for (const piece of splitByEmoji(run.text)) {
      if (!piece.emoji) {
        out.push({ text: piece.text, style: own(run) });
        continue;
      }
      emojiStyle ??= run.style.merge(
        new TextStyle({
          fontFamily: emojisFontFamily,
          fontSize: (run.style.fontSize ?? style.fontSize ?? DEFAULT_FONT_SIZE) - 1,
        }),
      );
      out.push({ text: piece.text, style: emojiStyle });
    }
  }
  return out;
}

/** Lines taller than their font move the fill up a little, and much more above a height of 3. */
function verticalShift(style: GeneralTextStyle): number {
  const fontSize = style.fontSize;
  const height = style.height;
  if (fontSize === null || height === null) return 0;
  return -(height * fontSize - fontSize) * (height > 3 ? 0.11 : 0.001);
}

function textShadow(shadow: BoxShadow): TextShadowInput {
  return {
    color: shadow.color,
    dx: shadow.offset.dx,
    dy: shadow.offset.dy,
    blurRadius: shadow.blurRadius,
  };
}
