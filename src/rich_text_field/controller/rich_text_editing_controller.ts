import type { JsonMap } from "../json";
import type { Palette } from "../model/palette";
import { PartitionItem } from "../model/partition_item";
import type { ColorModel } from "../style/color_model";
import { TextStyle } from "../style/text_style";
import { ChangeNotifier } from "./change_notifier";
import { partitionRuns } from "./partition_runs";

/** A range of code units; start and end −1 mean that there is none. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

export interface TextEditingValue {
  readonly text: string;
  /** Start at most end; −1 and −1 when there is no selection (after the program set the text). */
  readonly selection: TextRange;
  readonly composing: TextRange;
}

/** A piece of the text with what its style adds to its parent's; null adds nothing. */
export interface StyledRun {
  readonly text: string;
  readonly style: TextStyle | null;
}

/** The editable text's content: the field's style over runs that spell the text exactly. */
export interface StyledSpan {
  readonly style: TextStyle;
  readonly children: readonly StyledRun[];
}

export interface PartitionStyle {
  colorModel?: ColorModel | null;
  fontFamily?: string | null;
  fontSize?: number | null;
  palette?: Palette | null;
}

/**
 * The per-character items and the pending style of one controller, and the rules that keep the
 * items on their characters: each update compares the text and selection end with those of the
 * update before.
 */
class _ControllerCalculation {
  /** Sorted by index, at most one item per index. Replaced by a new list whenever it changes. */
  partitions: readonly PartitionItem[] = [];
  lastText = "";
  lastEnd = 0;
  fontFamily: string | null = null;
  fontSize: number | null = null;
  colorModel: ColorModel | null = null;
  palette: Palette | null = null;

  /** Brings the items up to date with a new value; true when the list of items changed. */
  update(text: string, start: number, end: number): boolean {
    const before = this.partitions;
    this._resetStyle(start, end);
    if (text !== this.lastText && (start < 0 || end < 0)) {
      // The program replaced the text: the old items belong to a text that is gone.
      if (this.partitions.length > 0) this.partitions = [];
    } else {
      if (text.length < this.lastText.length) this._clearStyle(text, end);
      if (text.length > this.lastText.length) this._expandStyle(end);
      this._generatePartitionList(start, end);
    }
    this.lastText = text;
    this.lastEnd = end;
    return this.partitions !== before;
  }

  private _resetStyle(start: number, end: number): void {
    if (start !== end) return;
    this.fontFamily = null;
    this.fontSize = null;
    this.colorModel = null;
    this.palette = null;
  }

  /** The caret stands where the removed stretch began: drop its items, move the later ones down. */
  private _clearStyle(text: string, end: number): void {
    const removed = this.lastText.length - text.length;
    const next: PartitionItem[] = [];
    let changed = false;
    for (const item of this.partitions) {
      if (item.index < end) next.push(item);
      else if (item.index >= end + removed) next.push(item.copyWith(item.index - removed));
      if (item.index >= end) changed = true;
    }
    if (changed) this.partitions = next;
  }

  /** Inserted characters continue the style of the character before the insertion point. */
  private _expandStyle(end: number): void {
    const lastEnd = this.lastEnd;
    const inserted = end - lastEnd;
    if (inserted <= 0) return;
    const next: PartitionItem[] = [];
    const moved: PartitionItem[] = [];
    let before: PartitionItem | null = null;
    for (const item of this.partitions) {
      if (item.index >= lastEnd) moved.push(item.copyWith(item.index + inserted));
      else {
        next.push(item);
        if (item.index === lastEnd - 1) before = item;
      }
    }
    if (before === null && moved.length === 0) return;
    if (before !== null) for (let i = lastEnd; i < end; i++) next.push(before.copyWith(i));
    for (const item of moved) next.push(item);
    this.partitions = next;
  }

  /** The pending style goes onto every position of the selection. */
  private _generatePartitionList(start: number, end: number): void {
    if (start < 0 || start >= end) return;
    const hasStyle = this.colorModel !== null || this.fontSize !== null || this.fontFamily !== null;
    const positions = new Map<number, number>();
    this.partitions.forEach((item, i) => {
      if (item.index >= start && item.index < end) positions.set(item.index, i);
    });
    let next: PartitionItem[] | null = null;
    let appended = false;
    for (let index = start; index < end; index++) {
      const at = positions.get(index);
      if (at !== undefined) {
        const item = this.partitions[at]!;
        const styled = new PartitionItem({
          index,
          fontFamily: this.fontFamily ?? item.fontFamily,
          fontSize: this.fontSize ?? item.fontSize,
          colorModel: this.colorModel ?? item.colorModel,
          palette: this.palette ?? item.palette,
        });
        if (sameStyle(styled, item)) continue;
        next ??= [...this.partitions];
        next[at] = styled;
      } else if (!hasStyle) {
        // a pending palette alone creates no items
        break;
      } else {
        next ??= [...this.partitions];
        next.push(
          new PartitionItem({
            index,
            fontFamily: this.fontFamily,
            fontSize: this.fontSize,
            colorModel: this.colorModel,
            palette: this.palette,
          }),
        );
        appended = true;
      }
    }
    if (next === null) return;
    if (appended) next.sort((a, b) => a.index - b.index);
    this.partitions = next;
  }
}

function sameStyle(a: PartitionItem, b: PartitionItem): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.colorModel === b.colorModel &&
    a.palette === b.palette
  );
}

/**
 * The controller of the styled text: the editing value (text, selection, composing range), the
 * per-character items that follow the edits, and the pending style chosen for a selection.
 *
 * The editable text calls `updateEditingValue` after every `input` event and every selection
 * change, in the order the events arrive, each time with the text and the selection read together
 * at that moment: a new text must never be passed with the selection from before the edit, since
 * the items follow the edit by comparing both with the previous call. A call that repeats the
 * current value changes nothing. The program sets a whole new text through `text`, which leaves no
 * selection and drops every item; the editable text then shows it and reports its own selection
 * with the next call. Listeners are told after every change of the value or the items, and after
 * `setPartitionStyle`.
 */
export class RichTextEditingController extends ChangeNotifier {
  readonly calculation = new _ControllerCalculation();
  private _value: TextEditingValue;

  constructor(text = "") {
    super();
    this._value = { text, selection: TextRange.empty, composing: TextRange.empty };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the whole text; afterwards there is no selection and the composing range is empty. */
  set text(text: string) {
    this._setValue({ text, selection: TextRange.empty, composing: TextRange.empty });
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  /** The one entry point of the editable text: the text and selection it shows now. */
  updateEditingValue(
    text: string,
    selectionStart: number,
    selectionEnd: number,
    composing: TextRange = TextRange.empty,
  ): void {
    this._setValue({
      text,
      selection: normalizedSelection(text, selectionStart, selectionEnd),
      composing,
    });
  }

  /**
   * True for a non-empty selection that is not the whole text: per-character styling applies then,
   * whole-text styling otherwise.
   */
  get selectMode(): boolean {
    const { start, end } = this._value.selection;
    if (start === 0 && end === this._value.text.length) return false;
    return start !== end;
  }

  /**
   * The style for the selected characters: all four parts are replaced, so a part left out is
   * cleared. It lands on the selection at once and again after every update while the selection
   * stays a range; it is dropped by the first update with a collapsed selection.
   */
  setPartitionStyle({ colorModel, fontFamily, fontSize, palette }: PartitionStyle = {}): void {
    const calculation = this.calculation;
    calculation.colorModel = colorModel ?? null;
    calculation.fontFamily = fontFamily ?? null;
    calculation.fontSize = fontSize ?? null;
    calculation.palette = palette ?? null;
    const { text, selection } = this._value;
    calculation.update(text, selection.start, selection.end);
    this.notifyListeners();
  }

  /**
   * The content of the editable text under the field's `style`: a styled character takes the
   * field's style with the item's family and size; an emoji pair takes only the item's size (its
   * family comes from the parent).
   */
  buildTextSpan(style: TextStyle): StyledSpan {
    // neighbours styled alike share one style record
    let last: { item: PartitionItem; emojiPair: boolean; style: TextStyle } | null = null;
    const children = partitionRuns(this._value.text, this.calculation.partitions).map(
      (run): StyledRun => {
        const item = run.item;
        if (item === null) return { text: run.text, style: null };
        if (
          last === null ||
          last.emojiPair !== run.emojiPair ||
          last.item.fontSize !== item.fontSize ||
          (!run.emojiPair && last.item.fontFamily !== item.fontFamily)
        ) {
          const own = run.emojiPair
            ? new TextStyle({ fontSize: item.fontSize })
            : style.merge(new TextStyle({ fontFamily: item.fontFamily, fontSize: item.fontSize }));
          last = { item, emojiPair: run.emojiPair, style: own };
        }
        return { text: run.text, style: last.style };
      },
    );
    return { style, children };
  }

  toJson(): JsonMap {
    return { text: this._value.text };
  }

  private _setValue(value: TextEditingValue): void {
    const old = this._value;
    this._value = value;
    const itemsChanged = this.calculation.update(
      value.text,
      value.selection.start,
      value.selection.end,
    );
    const valueChanged =
      old.text !== value.text ||
      !old.selection.equals(value.selection) ||
      !old.composing.equals(value.composing);
    if (itemsChanged || valueChanged) this.notifyListeners();
  }
}

function normalizedSelection(text: string, start: number, end: number): TextRange {
  if (start < 0 || end < 0) return TextRange.empty;
  const a = Math.min(start, end, text.length);
  const b = Math.min(Math.max(start, end), text.length);
  return new TextRange(a, b);
}
