import type { FocusNode } from "./focus_node";
import type { EditingValue, TextGeometry, TextRect } from "./text_geometry";

export interface EditableTextOptions {
  /** The element over the text: geometry coordinates start at its top left. */
  readonly host: HTMLElement;
  /** The scrolling box that keeps the caret in view, if there is one. */
  readonly scrollContainer?: HTMLElement | null;
  readonly focusNode: FocusNode;
  /** Told of every input and every selection change, in the order they happen. */
  readonly onValue: (value: EditingValue) => void;
}

export interface EditableTextSettings {
  readonly enabled: boolean;
  /** Take the focus when first shown. */
  readonly autofocus: boolean;
  readonly textDirection: "ltr" | "rtl";
  readonly keyboardAppearance: "light" | "dark" | null;
  /** 0 hides the caret. */
  readonly caretWidth: number;
  /** ARGB colours of the caret and of the selection boxes. */
  readonly caretColor: number;
  readonly selectionColor: number;
  /** Room kept around the caret when the scrolling box brings it into view. */
  readonly scrollPadding: number;
}

const DEFAULT_SETTINGS: EditableTextSettings = {
  enabled: true,
  autofocus: false,
  textDirection: "ltr",
  keyboardAppearance: null,
  caretWidth: 2,
  caretColor: 0xff6750a4,
  selectionColor: 0x666750a4,
  scrollPadding: 20,
};

/** The caret is a little shorter than its line, as on a phone. */
const CARET_INSET = 2;
const BLINK_MS = 1000;

interface Snapshot {
  text: string;
  start: number;
  end: number;
  composingStart: number;
}

/**
 * An editable text over text that someone else lays out and paints. A hidden textarea near the
 * caret takes the keyboard, input-method composition, paste and deletion, so the input method's
 * window and the page stay where the caret is; the caret and the selection are drawn from the
 * given geometry; pointers and arrow keys move by that geometry, not by the textarea's own layout.
 *
 * The owner passes the value it holds with `setValue` and the current layout with `setGeometry`;
 * the editable text reports every input and selection change through `onValue`. While an input
 * method composes, the textarea's value is never rewritten.
 */
export class EditableText {
  private readonly _host: HTMLElement;
  private readonly _scroll: HTMLElement | null;
  private readonly _focusNode: FocusNode;
  private readonly _onValue: (value: EditingValue) => void;
  private readonly _textarea: HTMLTextAreaElement;
  private readonly _caret: HTMLDivElement;
  private readonly _selection: HTMLDivElement;
  private readonly _cleanups: (() => void)[] = [];
  private _settings: EditableTextSettings = DEFAULT_SETTINGS;
  private _geometry: TextGeometry | null = null;
  private _value = { text: "", start: -1, end: -1 };
  private _known: Snapshot = { text: "", start: 0, end: 0, composingStart: -1 };
  private _composing = false;
  private _composingLength = 0;
  private _drag: { pointerId: number; base: number } | null = null;
  private _preferredX: number | null = null;
  private _focused = false;
  private _shownFirst = false;
  private _blink: Animation | null = null;
  private _caretKey = "";
  private _disposed = false;

  constructor(options: EditableTextOptions) {
    this._host = options.host;
    this._scroll = options.scrollContainer ?? null;
    this._focusNode = options.focusNode;
    this._onValue = options.onValue;
    const doc = this._host.ownerDocument;

    const host = this._host.style;
    host.touchAction = "pan-y";
    host.userSelect = "none";
    host.webkitUserSelect = "none";
    host.cursor = "text";
    host.setProperty("-webkit-tap-highlight-color", "transparent");

    this._selection = doc.createElement("div");
    Object.assign(this._selection.style, {
      position: "absolute",
      inset: "0",
      pointerEvents: "none",
    });
    this._caret = doc.createElement("div");
    Object.assign(this._caret.style, {
      position: "absolute",
      pointerEvents: "none",
      display: "none",
    });
    this._textarea = doc.createElement("textarea");
    this._configureTextarea();
    this._host.append(this._selection, this._caret, this._textarea);
    this._known = this._snapshot();

    const listen = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement,
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
    ) => {
      target.addEventListener(type, handler);
      this._cleanups.push(() => target.removeEventListener(type, handler));
    };
    const t = this._textarea;
    listen(t, "input", () => this._report());
    listen(t, "compositionstart", () => {
      this._composing = true;
      this._composingLength = 0;
    });
    listen(t, "compositionupdate", (e) => {
      this._composingLength = e.data.length;
      this._report();
    });
    listen(t, "compositionend", () => {
      this._composing = false;
      this._composingLength = 0;
      this._report();
    });
    listen(t, "keydown", (e) => this._onKeyDown(e));
    listen(t, "focus", () => this._setFocused(true));
    listen(t, "blur", () => this._setFocused(false));
    listen(t, "select", () => this._report());
    const onSelectionChange = () => {
      if (doc.activeElement === t) this._report();
    };
    doc.addEventListener("selectionchange", onSelectionChange);
    this._cleanups.push(() => doc.removeEventListener("selectionchange", onSelectionChange));
    listen(this._host, "pointerdown", (e) => this._onPointerDown(e));
    listen(this._host, "pointermove", (e) => this._onPointerMove(e));
    listen(this._host, "pointerup", (e) => this._onPointerUp(e));
    listen(this._host, "pointercancel", () => {
      this._drag = null;
    });
    this._cleanups.push(
      this._focusNode.attach({
        focus: () => this.focus(),
        blur: () => this._textarea.blur(),
      }),
    );
  }

  /** The textarea that takes the keyboard (for the owner's tests and accessibility labels). */
  get inputElement(): HTMLTextAreaElement {
    return this._textarea;
  }

  get focused(): boolean {
    return this._focused;
  }

  get composing(): boolean {
    return this._composing;
  }

  configure(settings: Partial<EditableTextSettings>): void {
    const old = this._settings;
    this._settings = { ...old, ...settings };
    const s = this._settings;
    this._textarea.disabled = !s.enabled;
    this._textarea.dir = s.textDirection;
    this._textarea.style.colorScheme = s.keyboardAppearance ?? "normal";
    this._caret.style.background = cssColor(s.caretColor);
    if (!s.enabled && this._focused) this._textarea.blur();
    if (s.autofocus && s.enabled && !this._shownFirst) {
      this._shownFirst = true;
      this.focus();
    }
    this._shownFirst = true;
    this._paint(false);
  }

  /** The value the owner holds; it reaches the textarea unless an input method is composing. */
  setValue(text: string, selectionStart: number, selectionEnd: number): void {
    const changed =
      text !== this._value.text ||
      selectionStart !== this._value.start ||
      selectionEnd !== this._value.end;
    this._value = { text, start: selectionStart, end: selectionEnd };
    if (!this._composing) this._write();
    if (changed) this._paint(true);
  }

  /** The layout of the text changed: the caret, the selection and the textarea follow it. */
  setGeometry(geometry: TextGeometry | null): void {
    this._geometry = geometry;
    this._paint(false);
  }

  focus(): void {
    if (!this._settings.enabled || this._disposed) return;
    this._textarea.focus({ preventScroll: true });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const cleanup of this._cleanups.splice(0)) cleanup();
    this._blink?.cancel();
    this._selection.remove();
    this._caret.remove();
    this._textarea.remove();
  }

  private _configureTextarea(): void {
    const t = this._textarea;
    t.setAttribute("autocapitalize", "none");
    t.setAttribute("autocorrect", "off");
    t.setAttribute("autocomplete", "off");
    t.setAttribute("enterkeyhint", "enter");
    t.inputMode = "text";
    t.spellcheck = false;
    t.wrap = "off";
    Object.assign(t.style, {
      position: "absolute",
      left: "0px",
      top: "0px",
      width: "1px",
      height: "1px",
      margin: "0",
      padding: "0",
      border: "0",
      outline: "none",
      resize: "none",
      overflow: "hidden",
      whiteSpace: "pre",
      opacity: "0",
      color: "transparent",
      background: "transparent",
      caretColor: "transparent",
      fontSize: "16px",
      lineHeight: "1",
      pointerEvents: "none",
    });
  }

  private _snapshot(): Snapshot {
    const t = this._textarea;
    const end = t.selectionEnd;
    return {
      text: t.value,
      start: t.selectionStart,
      end,
      composingStart: this._composing ? Math.max(0, end - this._composingLength) : -1,
    };
  }

  /** Reports the textarea's value when it differs from what was last seen or written. */
  private _report(): void {
    const now = this._snapshot();
    const known = this._known;
    if (
      now.text === known.text &&
      now.start === known.start &&
      now.end === known.end &&
      now.composingStart === known.composingStart
    ) {
      return;
    }
    this._known = now;
    if (now.text !== known.text) this._preferredX = null;
    this._onValue({
      text: now.text,
      selectionStart: now.start,
      selectionEnd: now.end,
      composing: now.composingStart >= 0 ? { start: now.composingStart, end: now.end } : null,
    });
  }

  /** Puts the owner's value into the textarea; nothing is reported for it. */
  private _write(): void {
    const t = this._textarea;
    const { text, start, end } = this._value;
    if (t.value !== text) t.value = text;
    if (start >= 0 && end >= 0 && (t.selectionStart !== start || t.selectionEnd !== end)) {
      t.setSelectionRange(start, end, t.selectionDirection);
    }
    this._known = this._snapshot();
  }

  private _select(base: number, extent: number): void {
    const start = Math.min(base, extent);
    const end = Math.max(base, extent);
    this._textarea.setSelectionRange(start, end, extent < base ? "backward" : "forward");
    this._report();
  }

  /** The fixed end of the selection and the end that moves. */
  private _ends(): { base: number; extent: number } {
    const t = this._textarea;
    return t.selectionDirection === "backward"
      ? { base: t.selectionEnd, extent: t.selectionStart }
      : { base: t.selectionStart, extent: t.selectionEnd };
  }

  private _onKeyDown(e: KeyboardEvent): void {
    const geometry = this._geometry;
    if (!geometry || this._composing || e.isComposing) return;
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    const { base, extent } = this._ends();
    const collapsed = base === extent;
    const rtl = this._settings.textDirection === "rtl";
    let target: number;
    switch (e.key) {
      case "ArrowLeft":
      case "ArrowRight": {
        const forward = (e.key === "ArrowRight") !== rtl;
        this._preferredX = null;
        if (!collapsed && !e.shiftKey) {
          target = forward ? Math.max(base, extent) : Math.min(base, extent);
        } else {
          target = geometry.horizontalMove(extent, forward);
        }
        break;
      }
      case "ArrowUp":
      case "ArrowDown": {
        this._preferredX ??= geometry.caretRect(extent).left;
        target = geometry.verticalMove(extent, e.key === "ArrowUp" ? -1 : 1, this._preferredX);
        break;
      }
      case "Home":
      case "End": {
        this._preferredX = null;
        const line = geometry.lineBoundary(extent);
        target = e.key === "Home" ? line.start : line.end;
        break;
      }
      default:
        return;
    }
    e.preventDefault();
    const preferredX = this._preferredX;
    this._select(e.shiftKey ? base : target, target);
    this._preferredX = preferredX;
  }

  private _localPoint(e: PointerEvent): { x: number; y: number } {
    const box = this._host.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  }

  private _onPointerDown(e: PointerEvent): void {
    const geometry = this._geometry;
    if (!geometry || !this._settings.enabled) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // keeps the focus in the textarea and the page's own selection out
    e.preventDefault();
    const { x, y } = this._localPoint(e);
    const offset = geometry.offsetAt(x, y);
    const base = e.shiftKey && this._value.start >= 0 ? this._ends().base : offset;
    this._drag = { pointerId: e.pointerId, base };
    this._host.setPointerCapture?.(e.pointerId);
    this._preferredX = null;
    this.focus();
    this._select(base, offset);
  }

  private _onPointerMove(e: PointerEvent): void {
    const drag = this._drag;
    const geometry = this._geometry;
    if (!drag || drag.pointerId !== e.pointerId || !geometry) return;
    const { x, y } = this._localPoint(e);
    this._select(drag.base, geometry.offsetAt(x, y));
  }

  private _onPointerUp(e: PointerEvent): void {
    if (!this._drag || this._drag.pointerId !== e.pointerId) return;
    this._drag = null;
    // a phone shows its keyboard for a focus that comes with the end of a touch
    if (e.pointerType !== "mouse") this.focus();
  }

  private _setFocused(focused: boolean): void {
    this._focused = focused;
    this._focusNode.markFocused(focused);
    this._paint(focused);
  }

  /** Places the selection boxes, the caret and the textarea; brings the caret into view. */
  private _paint(moved: boolean): void {
    if (this._disposed) return;
    const geometry = this._geometry;
    const { text, start, end } = this._value;
    const valid = geometry !== null && start >= 0 && end >= 0 && end <= text.length;
    this._paintSelection(valid && start < end ? geometry.selectionRects(start, end) : []);
    const caret = valid ? geometry.caretRect(end) : null;
    const s = this._settings;
    const showCaret =
      caret !== null && this._focused && s.enabled && s.caretWidth > 0 && start === end;
    const style = this._caret.style;
    if (showCaret) {
      const top = caret.top + CARET_INSET;
      const height = Math.max(0, caret.bottom - caret.top - 2 * CARET_INSET);
      style.display = "block";
      style.left = `${caret.left}px`;
      style.top = `${top}px`;
      style.width = `${s.caretWidth}px`;
      style.height = `${height}px`;
      const key = `${caret.left},${top},${height}`;
      if (key !== this._caretKey || moved) this._restartBlink();
      this._caretKey = key;
    } else {
      style.display = "none";
      this._caretKey = "";
      this._blink?.cancel();
      this._blink = null;
    }
    if (caret !== null) {
      const t = this._textarea.style;
      t.left = `${caret.left}px`;
      t.top = `${caret.top}px`;
      t.height = `${Math.max(1, caret.bottom - caret.top)}px`;
      if (moved && this._focused) this._bringIntoView(caret);
    }
  }

  private _paintSelection(rects: TextRect[]): void {
    const layer = this._selection;
    while (layer.childElementCount > rects.length) layer.lastElementChild?.remove();
    while (layer.childElementCount < rects.length) {
      const box = layer.ownerDocument.createElement("div");
      box.style.position = "absolute";
      layer.append(box);
    }
    const color = cssColor(this._settings.selectionColor);
    rects.forEach((rect, i) => {
      const style = (layer.children[i] as HTMLElement).style;
      style.left = `${rect.left}px`;
      style.top = `${rect.top}px`;
      style.width = `${rect.right - rect.left}px`;
      style.height = `${rect.bottom - rect.top}px`;
      style.background = color;
    });
  }

  private _restartBlink(): void {
    this._blink?.cancel();
    if (typeof this._caret.animate !== "function") return;
    this._blink = this._caret.animate(
      [
        { opacity: 1, offset: 0 },
        { opacity: 1, offset: 0.5 },
        { opacity: 0, offset: 0.5 },
        { opacity: 0, offset: 1 },
      ],
      { duration: BLINK_MS, iterations: Number.POSITIVE_INFINITY },
    );
  }

  private _bringIntoView(caret: TextRect): void {
    const scroll = this._scroll;
    if (!scroll) return;
    const pad = this._settings.scrollPadding;
    const hostBox = this._host.getBoundingClientRect();
    const scrollBox = scroll.getBoundingClientRect();
    const offset = hostBox.top - scrollBox.top + scroll.scrollTop;
    const top = offset + caret.top - pad;
    const bottom = offset + caret.bottom + pad;
    if (top < scroll.scrollTop) scroll.scrollTop = Math.max(0, top);
    else if (bottom > scroll.scrollTop + scroll.clientHeight) {
      scroll.scrollTop = bottom - scroll.clientHeight;
    }
  }
}

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
