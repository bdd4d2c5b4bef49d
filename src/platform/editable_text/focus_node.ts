/** What a focus node moves the focus to: the editable text it is attached to. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one editable text, held by its owner: ask for the focus, give it up, and hear when
 * it comes and goes. The editable text attaches itself and reports the real focus.
 */
export class FocusNode {
  private _hasFocus = false;
  private _target: FocusTarget | null = null;
  private _wanted = false;
  private readonly _listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Focuses the attached editable text, or the next one to attach. */
  requestFocus(): void {
    if (this._target) this._target.focus();
    else this._wanted = true;
  }

  unfocus(): void {
    this._wanted = false;
    this._target?.blur();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Binds the node to an editable text; the returned function unbinds it. */
  attach(target: FocusTarget): () => void {
    this._target = target;
    if (this._wanted) {
      this._wanted = false;
      target.focus();
    }
    return () => {
      if (this._target !== target) return;
      this._target = null;
      this.markFocused(false);
    };
  }

  /** Called by the attached editable text when it gains or loses the focus. */
  markFocused(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    for (const listener of [...this._listeners]) listener();
  }
}
