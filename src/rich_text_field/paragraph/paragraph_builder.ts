import type {
  Canvas,
  CanvasKit,
  TextStyle as CkTextStyle,
  FontRegistry,
  GlyphInfo,
  LineMetrics,
  Paint,
  Paragraph,
} from "../../platform/canvas_kit";
import type { Color, LinearGradient } from "../style/painting";
import { alphaOf, blueOf, greenOf, redOf } from "../style/painting";
import type { TextAlign, TextDirection, TextStyle } from "../style/text_style";

/**
 * A piece of text with its own style values; absent values come from the paragraph's style. A run
 * whose style is absent, or is the paragraph's style itself, adds nothing to it.
 */
export interface TextRun {
  readonly text: string;
  readonly style?: TextStyle | null;
}

/** A box in the paragraph's coordinates with the direction of the text in it. */
export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly rtl: boolean;
}

/** The grapheme cluster that holds a code unit: its layout box and its range of code units. */
export interface GlyphCluster {
  readonly box: TextBox;
  readonly start: number;
  readonly end: number;
}

/** A text shadow: radius-based blur as the style records give it, in logical pixels. */
export interface TextShadowInput {
  readonly color: Color;
  readonly dx: number;
  readonly dy: number;
  readonly blurRadius: number;
}

/** The paint that draws every glyph of the paragraph, in place of the runs' colours. */
export type ForegroundPaint =
  | {
      readonly kind: "stroke";
      readonly color: Color;
      readonly width: number;
      /** Sigma of a normal blur mask; none when 0 or absent. */
      readonly blurSigma?: number;
    }
  | {
      readonly kind: "gradient";
      readonly gradient: LinearGradient;
      /** The rectangle the gradient is laid over. */
      readonly width: number;
      readonly height: number;
    };

export interface ParagraphInput {
  /** The paragraph's own style; each run's values are merged over it. */
  readonly style: TextStyle;
  readonly runs: readonly TextRun[];
  readonly textAlign?: TextAlign | null;
  readonly textDirection?: TextDirection | null;
  /** Multiplies every font size (the device's text scale). */
  readonly textScaleFactor?: number;
  readonly foreground?: ForegroundPaint | null;
  /** Shadows under every glyph. */
  readonly shadows?: readonly TextShadowInput[] | null;
  /**
   * How much the canvas this paragraph is painted on is scaled (the export's pixel ratio): text
   * shadows are blurred in device pixels, so their blur is scaled by it to look the same.
   */
  readonly pixelRatio?: number;
}

const DEFAULT_FONT_SIZE = 14;

/** Sigma of the blur that a blur radius stands for. */
export function radiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * A laid-out paragraph. It owns a CanvasKit object: call `delete` when done (or use
 * `withParagraph`, which does).
 */
export class LaidOutParagraph {
  private _deleted = false;

  constructor(
    private readonly _paragraph: Paragraph,
    /** The width the paragraph was laid out at. */
    readonly width: number,
    private readonly _canvasKit: CanvasKit | null = null,
  ) {}

  private get _rtlValue(): number {
    return this._canvasKit?.TextDirection.RTL.value ?? 0;
  }

  get paragraph(): Paragraph {
    if (this._deleted) throw new Error("The paragraph was deleted");
    return this._paragraph;
  }

  get height(): number {
    return this.paragraph.getHeight();
  }

  get longestLine(): number {
    return Math.max(0, this.paragraph.getLongestLine());
  }

  /** The width the text would take without any line break. */
  get maxIntrinsicWidth(): number {
    return Math.max(0, this.paragraph.getMaxIntrinsicWidth());
  }

  lineMetrics(): LineMetrics[] {
    return this.paragraph.getLineMetrics();
  }

  /** The cluster holding the code unit at `index`, or null past the last visible one. */
  glyphAt(index: number): GlyphCluster | null {
    return cluster(this.paragraph.getGlyphInfoAt(index), this._rtlValue);
  }

  /** The cluster nearest to the point, or null for an empty paragraph. */
  closestGlyphAt(x: number, y: number): GlyphCluster | null {
    return cluster(this.paragraph.getClosestGlyphInfoAtCoordinate(x, y), this._rtlValue);
  }

  /** The text offset nearest to the point. */
  offsetAt(x: number, y: number): number {
    return this.paragraph.getGlyphPositionAtCoordinate(x, y).pos;
  }

  /** Boxes tight around the glyphs of the range, in height and in width. */
  rectsForRange(start: number, end: number): TextBox[] {
    const ck = this._canvasKit;
    if (!ck || end <= start) return [];
    return this.paragraph
      .getRectsForRange(start, end, ck.RectHeightStyle.Tight, ck.RectWidthStyle.Tight)
      .map(({ rect, dir }) => ({
        left: rect[0] ?? 0,
        top: rect[1] ?? 0,
        right: rect[2] ?? 0,
        bottom: rect[3] ?? 0,
        rtl: dir.value === this._rtlValue,
      }));
  }

  paint(canvas: Canvas, x: number, y: number): void {
    canvas.drawParagraph(this.paragraph, x, y);
  }

  delete(): void {
    if (this._deleted) return;
    this._deleted = true;
    this._paragraph.delete();
  }
}

/**
 * Builds paragraphs from run lists against the app's font registry. The style of a run is complete
 * once merged with the paragraph's style, as CanvasKit wants it.
 */
export class ParagraphFactory {
  constructor(
    readonly canvasKit: CanvasKit,
    readonly registry: FontRegistry,
  ) {}

  /**
   * Lays the paragraph out as wide as its longest line (rounded up, so that the last word does
   * not wrap), and never wider than `maxWidth`; alignment applies within that width.
   */
  layout(input: ParagraphInput, maxWidth: number): LaidOutParagraph {
    const paragraph = this._build(input);
    const limit = Math.max(0, maxWidth);
    paragraph.layout(limit);
    const longest = paragraph.getLongestLine();
    const fitted = Math.min(limit, Math.max(0, Math.ceil(Number.isFinite(longest) ? longest : 0)));
    if (fitted !== limit) paragraph.layout(fitted);
    return new LaidOutParagraph(paragraph, fitted, this.canvasKit);
  }

  /** Lays out, hands the paragraph to `use`, and deletes it afterwards. */
  withParagraph<T>(input: ParagraphInput, maxWidth: number, use: (p: LaidOutParagraph) => T): T {
    const laidOut = this.layout(input, maxWidth);
    try {
      return use(laidOut);
    } finally {
      laidOut.delete();
    }
  }

  private _build(input: ParagraphInput): Paragraph {
    const ck = this.canvasKit;
    const scale = input.textScaleFactor ?? 1;
    const pixelRatio = input.pixelRatio ?? 1;
    const base = this._textStyle(input.style, scale, input.shadows ?? null, pixelRatio);
    const paragraphStyle = new ck.ParagraphStyle({
      textStyle: base,
      textAlign: textAlign(ck, input.textAlign ?? "start"),
      textDirection: input.textDirection === "rtl" ? ck.TextDirection.RTL : ck.TextDirection.LTR,
    });
    const builder = ck.ParagraphBuilder.MakeFromFontCollection(
      paragraphStyle,
      this.registry.fontCollection,
    );
    const paints: Paint[] = [];
    const deletables: { delete(): void }[] = [];
    try {
      let foreground: Paint | null = null;
      let background: Paint | null = null;
      if (input.foreground) {
        foreground = this._foreground(input.foreground, deletables);
        paints.push(foreground);
        background = new ck.Paint();
        background.setColor(ck.TRANSPARENT);
        paints.push(background);
      }
      const push = (style: CkTextStyle) => {
        if (foreground && background) builder.pushPaintStyle(style, foreground, background);
        else builder.pushStyle(style);
      };
      push(base);
      // runs that share a style record share one CanvasKit style and, when neighbours, one push
      const converted = new Map<TextStyle, CkTextStyle>();
      const runs = input.runs;
      for (let i = 0; i < runs.length; i++) {
        const style = runs[i]!.style ?? null;
        let text = runs[i]!.text;
        while (i + 1 < runs.length && (runs[i + 1]!.style ?? null) === style) {
          text += runs[++i]!.text;
        }
        if (text === "") continue;
        if (style === null || style === input.style) {
          builder.addText(text);
          continue;
        }
        let ckStyle = converted.get(style);
        if (ckStyle === undefined) {
          ckStyle = this._textStyle(
            input.style.merge(style),
            scale,
            input.shadows ?? null,
            pixelRatio,
          );
          converted.set(style, ckStyle);
        }
        push(ckStyle);
        builder.addText(text);
        builder.pop();
      }
      builder.pop();
      return builder.build();
    } finally {
      builder.delete();
      for (const paint of paints) paint.delete();
      for (const d of deletables) d.delete();
    }
  }

  private _textStyle(
    style: TextStyle,
    scale: number,
    shadows: readonly TextShadowInput[] | null,
    pixelRatio: number,
  ): CkTextStyle {
    const ck = this.canvasKit;
    const families = style.fontFamily ? [style.fontFamily] : [];
    return new ck.TextStyle({
      color: toCkColor(ck, style.color ?? 0xff000000),
      fontFamilies: this.registry.resolveWithFallbacks(families),
      fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * scale,
      fontStyle: {
        weight: { value: style.fontWeight?.value ?? 400 },
        slant: style.fontStyle === "italic" ? ck.FontSlant.Italic : ck.FontSlant.Upright,
      },
      letterSpacing: style.letterSpacing ?? 0,
      wordSpacing: style.wordSpacing ?? 0,
      ...(style.height !== null && style.height !== undefined
        ? { heightMultiplier: style.height }
        : {}),
      textBaseline:
        style.textBaseline === "ideographic"
          ? ck.TextBaseline.Ideographic
          : ck.TextBaseline.Alphabetic,
      shadows: (shadows ?? []).map((s) => ({
        color: toCkColor(ck, s.color),
        offset: [s.dx, s.dy],
        blurRadius: radiusToSigma(s.blurRadius) * pixelRatio,
      })),
    });
  }

  private _foreground(input: ForegroundPaint, deletables: { delete(): void }[]): Paint {
    const ck = this.canvasKit;
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    if (input.kind === "stroke") {
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setStrokeWidth(input.width);
      paint.setStrokeJoin(ck.StrokeJoin.Round);
      paint.setColor(toCkColor(ck, input.color));
      if (input.blurSigma && input.blurSigma > 0) {
        const mask = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, input.blurSigma, true);
        paint.setMaskFilter(mask);
        deletables.push(mask);
      }
      return paint;
    }
    paint.setStyle(ck.PaintStyle.Fill);
    const shader = makeLinearGradient(ck, input.gradient, 0, 0, input.width, input.height);
    paint.setShader(shader);
    deletables.push(shader);
    return paint;
  }
}

export function toCkColor(ck: CanvasKit, color: Color): Float32Array {
  return ck.Color(redOf(color), greenOf(color), blueOf(color), alphaOf(color) / 255);
}

/** A linear gradient over the rectangle (x, y, w, h), clamped at its ends; the caller deletes it. */
export function makeLinearGradient(
  ck: CanvasKit,
  gradient: LinearGradient,
  x: number,
  y: number,
  width: number,
  height: number,
) {
  const point = (a: { x: number; y: number }) => [
    x + ((a.x + 1) / 2) * width,
    y + ((a.y + 1) / 2) * height,
  ];
  // CanvasKit needs two colours at least; one colour is a flat gradient
  const source =
    gradient.colors.length === 1 ? [gradient.colors[0]!, gradient.colors[0]!] : gradient.colors;
  const colors = source.map((c) => toCkColor(ck, c));
  const stops =
    gradient.stops && gradient.stops.length === source.length ? [...gradient.stops] : null;
  return ck.Shader.MakeLinearGradient(
    point(gradient.begin),
    point(gradient.end),
    colors,
    stops,
    ck.TileMode.Clamp,
  );
}

function cluster(info: GlyphInfo | null, rtlValue: number): GlyphCluster | null {
  if (info === null) return null;
  const r = info.graphemeLayoutBounds;
  return {
    box: {
      left: r[0] ?? 0,
      top: r[1] ?? 0,
      right: r[2] ?? 0,
      bottom: r[3] ?? 0,
      rtl: info.dir.value === rtlValue,
    },
    start: info.graphemeClusterTextRange.start,
    end: info.graphemeClusterTextRange.end,
  };
}

function textAlign(ck: CanvasKit, align: TextAlign) {
  switch (align) {
    case "left":
      return ck.TextAlign.Left;
    case "right":
      return ck.TextAlign.Right;
    case "center":
      return ck.TextAlign.Center;
    case "justify":
      return ck.TextAlign.Justify;
    case "end":
      return ck.TextAlign.End;
    default:
      return ck.TextAlign.Start;
  }
}
