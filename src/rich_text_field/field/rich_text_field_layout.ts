import type { LineMetrics } from "../../platform/canvas_kit";
import type { TextGeometry, TextRect } from "../../platform/editable_text";
import type { PartitionItem } from "../model/partition_item";
import type { LaidOutParagraph, ParagraphFactory, TextRun } from "../paragraph/paragraph_builder";
import type { GeneralTextStyle } from "../style/general_text_style";
import { Colors, EdgeInsets, type Size } from "../style/painting";
import type { RichTextStyle } from "../style/rich_text_style";
import { type TextAlign, type TextDirection, TextStyle } from "../style/text_style";
import type { RichTextField } from "./rich_text_field";

/** The caret's width, and the gap the layout keeps for it after the text. */
export const CARET_WIDTH = 2;
const CARET_GAP = 1;

/** The style of the transparent editable text, built from the style of the whole text. */
export function editableTextStyle(general: GeneralTextStyle): TextStyle {
  return new TextStyle({
    color: Colors.transparent,
    fontSize: general.fontSize ?? 14,
    fontFamily: general.fontFamily,
    fontStyle: general.fontStyle,
    height: general.height ?? 1,
    wordSpacing: general.wordSpacing ?? 0,
    letterSpacing: general.letterSpacing ?? 0,
  });
}

/** The first layer's padding, as it stands; zero without layers or padding. */
export function textPadding(layers: readonly RichTextStyle[] | null): EdgeInsets {
  return layers?.[0]?.padding ?? EdgeInsets.zero;
}

export interface RichTextFieldLayoutInput {
  readonly text: string;
  /** The editable text's runs (the controller's spans) under `style`. */
  readonly runs: readonly TextRun[];
  readonly style: TextStyle;
  readonly partitions: readonly PartitionItem[];
  readonly padding: EdgeInsets;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;
  readonly textScaleFactor: number;
  readonly caretWidth: number;
  /** The width the field may take. */
  readonly availableWidth: number;
}

/** What the field's editable text is laid out from, as its view lays it out, in `availableWidth`. */
export function fieldLayoutInput(
  field: RichTextField,
  availableWidth: number,
): RichTextFieldLayoutInput {
  const controller = field.richTextEditingController;
  const style = editableTextStyle(field.generalTextStyle);
  return {
    text: controller.text,
    runs: controller.buildTextSpan(style).children,
    style,
    partitions: controller.calculation.partitions,
    padding: textPadding(field.richTextStyles),
    textAlign: field.textAlign,
    textDirection: field.textDirection,
    textScaleFactor: 1,
    caretWidth: field.hideCursor ? 0 : CARET_WIDTH,
    availableWidth,
  };
}

/**
 * The laid-out editable text of a field: its paragraph, the size of the painted box (the text and
 * the first layer's padding) and the text's area inside it. It answers the editable text's
 * geometry questions from the same paragraph, so that caret, selection and taps fall on the text.
 * It owns a CanvasKit paragraph: call `delete` when it is replaced.
 */
export class RichTextFieldLayout implements TextGeometry {
  /** The painted box: the text's area with the padding around it. */
  readonly size: Size;
  /** The editable text's area, inside the padding. */
  readonly textSize: Size;
  readonly padding: EdgeInsets;
  readonly text: string;
  private readonly _lines: LineMetrics[];
  private readonly _starts: number[];

  private constructor(
    readonly input: RichTextFieldLayoutInput,
    private readonly _paragraph: LaidOutParagraph,
  ) {
    const caretMargin = CARET_GAP + input.caretWidth;
    const maxTextWidth = Math.max(0, input.availableWidth - input.padding.horizontal);
    const textWidth = Math.min(maxTextWidth, _paragraph.width + caretMargin);
    this.padding = input.padding;
    this.text = input.text;
    this.textSize = { width: textWidth, height: Math.ceil(_paragraph.height) };
    this.size = {
      width: textWidth + input.padding.horizontal,
      height: this.textSize.height + input.padding.vertical,
    };
    this._lines = _paragraph.lineMetrics();
    // where each line starts; a last empty line after a newline starts at the end of the text
    this._starts = this._lines.map((line, i) =>
      i === 0 ? 0 : Math.max(line.startIndex, this._lines[i - 1]!.endIncludingNewline),
    );
  }

  static build(factory: ParagraphFactory, input: RichTextFieldLayoutInput): RichTextFieldLayout {
    const caretMargin = CARET_GAP + input.caretWidth;
    const maxTextWidth = Math.max(0, input.availableWidth - input.padding.horizontal);
    const paragraph = factory.layout(
      {
        style: input.style,
        runs: input.runs,
        textAlign: input.textAlign,
        textDirection: input.textDirection,
        textScaleFactor: input.textScaleFactor,
      },
      Math.max(0, maxTextWidth - caretMargin),
    );
    return new RichTextFieldLayout(input, paragraph);
  }

  get lineCount(): number {
    return this._lines.length;
  }

  delete(): void {
    this._paragraph.delete();
  }

  offsetAt(x: number, y: number): number {
    if (this.text.length === 0) return 0;
    return clamp(this._paragraph.offsetAt(x, y), 0, this.text.length);
  }

  caretRect(offset: number): TextRect {
    const text = this.text;
    const n = text.length;
    const at = clamp(offset, 0, n);
    if (this._lines.length === 0) {
      const x = this._emptyTextX(this._paragraph.width);
      return { left: x, top: 0, right: x, bottom: this._paragraph.height };
    }
    const lineIndex = this._lineIndexOf(at);
    const lineStart = this._starts[lineIndex]!;
    const line = this._lines[lineIndex]!;
    const top = line.baseline - line.ascent;
    const bottom = line.baseline + line.descent;
    // after a character on the same line, the caret stands at that character's trailing edge
    if (at > lineStart && text.charCodeAt(at - 1) !== 0x0a) {
      const before = this._paragraph.glyphAt(at - 1);
      if (before) {
        const x = before.box.rtl ? before.box.left : before.box.right;
        return { left: x, top, right: x, bottom };
      }
    }
    // at the start of a line, at the leading edge of its first character
    if (at < n && text.charCodeAt(at) !== 0x0a) {
      const after = this._paragraph.glyphAt(at);
      if (after) {
        const x = after.box.rtl ? after.box.right : after.box.left;
        return { left: x, top, right: x, bottom };
      }
    }
    // an empty line: the layout places it by the alignment
    return { left: line.left, top, right: line.left, bottom };
  }

  selectionRects(start: number, end: number): TextRect[] {
    return this._paragraph
      .rectsForRange(start, end)
      .filter((box) => box.right > box.left && box.bottom > box.top)
      .map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
  }

  lineBoundary(offset: number): { start: number; end: number } {
    if (this._lines.length === 0) return { start: 0, end: 0 };
    const index = this._lineIndexOf(clamp(offset, 0, this.text.length));
    const line = this._lines[index]!;
    const start = this._starts[index]!;
    let end: number;
    if (index + 1 < this._lines.length && !line.isHardBreak) {
      end = Math.max(start, line.endExcludingWhitespaces);
    } else {
      end = Math.max(start, line.endIncludingNewline);
      while (end > start && isLineBreak(this.text.charCodeAt(end - 1))) end--;
    }
    return { start, end };
  }

  verticalMove(offset: number, lines: number, x: number): number {
    if (this._lines.length === 0) return 0;
    const target = this._lineIndexOf(clamp(offset, 0, this.text.length)) + lines;
    if (target < 0) return 0;
    if (target >= this._lines.length) return this.text.length;
    const line = this._lines[target]!;
    const y = line.baseline - line.ascent / 2;
    const found = this.offsetAt(x, y);
    // never past the end of the line, onto the next one
    const { start, end } = this.lineBoundary(this._starts[target]!);
    return clamp(found, start, end);
  }

  horizontalMove(offset: number, forward: boolean): number {
    const n = this.text.length;
    if (forward) {
      if (offset >= n) return n;
      const glyph = this._paragraph.glyphAt(offset);
      const end = glyph && glyph.end > offset ? glyph.end : offset + codeUnits(this.text, offset);
      return Math.min(n, end);
    }
    if (offset <= 0) return 0;
    const glyph = this._paragraph.glyphAt(offset - 1);
    const start =
      glyph && glyph.start < offset ? glyph.start : offset - codeUnitsBefore(this.text, offset);
    return Math.max(0, start);
  }

  private _lineIndexOf(offset: number): number {
    let index = 0;
    for (let i = 1; i < this._starts.length; i++) {
      if (this._starts[i]! <= offset) index = i;
      else break;
    }
    return index;
  }

  /** Where the caret of an empty text stands, by the alignment. */
  private _emptyTextX(width: number): number {
    const align = this.input.textAlign ?? "start";
    const rtl = this.input.textDirection === "rtl";
    if (align === "center") return width / 2;
    const right =
      align === "right" ||
      (align === "end" && !rtl) ||
      ((align === "start" || align === "justify") && rtl);
    return right ? width : 0;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function isLineBreak(unit: number): boolean {
  return unit === 0x0a || unit === 0x0d;
}

function codeUnits(text: string, offset: number): number {
  const unit = text.charCodeAt(offset);
  const next = text.charCodeAt(offset + 1);
  return (unit & 0xfc00) === 0xd800 && (next & 0xfc00) === 0xdc00 ? 2 : 1;
}

function codeUnitsBefore(text: string, offset: number): number {
  const unit = text.charCodeAt(offset - 1);
  const before = text.charCodeAt(offset - 2);
  return (unit & 0xfc00) === 0xdc00 && (before & 0xfc00) === 0xd800 ? 2 : 1;
}

/** The field's editable text laid out as its view lays it out; `delete` the result when done. */
export function layOutField(
  factory: ParagraphFactory,
  field: RichTextField,
  availableWidth: number,
): RichTextFieldLayout {
  return RichTextFieldLayout.build(factory, fieldLayoutInput(field, availableWidth));
}
