/** A rectangle in the text's own coordinates (logical pixels from the text's top left). */
export interface TextRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What the editable text needs to know of the laid-out text: the layout lives with whoever paints
 * the text, so the caret, the selection, taps and arrow keys follow what is drawn. Offsets are in
 * UTF-16 code units.
 */
export interface TextGeometry {
  /** The offset nearest to a point. */
  offsetAt(x: number, y: number): number;
  /** Where the caret at `offset` stands: a zero-width rectangle as tall as its line. */
  caretRect(offset: number): TextRect;
  /** Boxes tight around the glyphs of a range. */
  selectionRects(start: number, end: number): TextRect[];
  /** The start and end of the line that holds `offset`. */
  lineBoundary(offset: number): { start: number; end: number };
  /** The offset `lines` lines up (negative) or down from `offset`, nearest to `x`. */
  verticalMove(offset: number, lines: number, x: number): number;
  /** The next or previous grapheme boundary. */
  horizontalMove(offset: number, forward: boolean): number;
}

/** The editable text's value: text, selection (start at most end; −1 for none), composing range. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The range an input method is composing, or null. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}
