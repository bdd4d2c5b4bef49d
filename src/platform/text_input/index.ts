import type { FocusNode } from "../editable_text";

/**
 * Binds `node` to a page `<input>`: the node's requests move the focus to the input, and the
 * input's focus and blur reach the node. Returns the function that unbinds it.
 */
export function attachFocusNode(input: HTMLInputElement, node: FocusNode): () => void {
  const onFocus = () => node.markFocused(true);
  const onBlur = () => node.markFocused(false);
  input.addEventListener("focus", onFocus);
  input.addEventListener("blur", onBlur);
  const detach = node.attach({
    focus: () => input.focus({ preventScroll: true }),
    blur: () => input.blur(),
  });
  if (input.ownerDocument.activeElement === input) node.markFocused(true);
  return () => {
    input.removeEventListener("focus", onFocus);
    input.removeEventListener("blur", onBlur);
    detach();
  };
}

/**
 * A single-line text field over a page `<input>`: every change of the user's text passes through a
 * formatter before the owner hears of it, the owner can put a text in, and a tap anywhere outside
 * takes the focus away. While an input method composes, the element's value is never rewritten:
 * the owner still hears of the formatted text, and the element gets it once composing ends.
 */

export interface TextInputOptions {
  /** Turns the text the user produced into the text the field keeps. Must not throw. */
  format(text: string): string;
  /** Called with the formatted text whenever it differs from the field's previous text. */
  onChanged(text: string): void;
}

export class TextInput {
  private _text: string;
  private _composing = false;
  /**
   * A text put in by the owner while the user was composing, with the user's text at that moment:
   * it is shown when composing ends unless the user's text has moved on since.
   */
  private _pending: { text: string; over: string } | null = null;
  private readonly _document: Document;

  constructor(
    private readonly _input: HTMLInputElement,
    private readonly _options: TextInputOptions,
  ) {
    this._text = _input.value;
    this._document = _input.ownerDocument;
    _input.addEventListener("input", this._onInput);
    _input.addEventListener("compositionstart", this._onCompositionStart);
    _input.addEventListener("compositionend", this._onCompositionEnd);
    this._document.addEventListener("pointerdown", this._onDocumentPointerDown, true);
  }

  /** The field's text as the owner last heard of it or put it in. */
  get text(): string {
    return this._text;
  }

  /** Shows `text` with the caret at its end; while the user composes, once composing ends. */
  setText(text: string): void {
    if (this._composing) {
      this._pending = { text, over: this._text };
      return;
    }
    this._pending = null;
    this._text = text;
    if (this._input.value !== text) this._input.value = text;
    if (this._input.ownerDocument.activeElement === this._input) {
      this._input.setSelectionRange(text.length, text.length);
    }
  }

  dispose(): void {
    this._input.removeEventListener("input", this._onInput);
    this._input.removeEventListener("compositionstart", this._onCompositionStart);
    this._input.removeEventListener("compositionend", this._onCompositionEnd);
    this._document.removeEventListener("pointerdown", this._onDocumentPointerDown, true);
  }

  private readonly _onInput = () => {
    this._take(this._input.value);
  };

  private readonly _onCompositionStart = () => {
    this._composing = true;
  };

  private readonly _onCompositionEnd = () => {
    this._composing = false;
    const pending = this._pending;
    this._pending = null;
    this._take(this._input.value);
    if (pending !== null && pending.over === this._text) this.setText(pending.text);
  };

  private readonly _onDocumentPointerDown = (event: Event) => {
    if (this._input.ownerDocument.activeElement !== this._input) return;
    if (event.target instanceof Node && this._input.contains(event.target)) return;
    this._input.blur();
  };

  private _take(raw: string): void {
    const formatted = this._options.format(raw);
    if (!this._composing && formatted !== raw) {
      const caret = Math.min(this._input.selectionEnd ?? formatted.length, formatted.length);
      this._input.value = formatted;
      this._input.setSelectionRange(caret, caret);
    }
    if (formatted === this._text) return;
    this._text = formatted;
    this._options.onChanged(formatted);
  }
}
