/**
 * How much of the page's bottom the on-screen keyboard covers, in CSS pixels: the layout
 * viewport's height less the visual viewport's height and offset, or the virtual keyboard's
 * own geometry where the page has it overlay the content. 0 where there is no such keyboard (a
 * desktop, Node).
 */

interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
}

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: { readonly height: number };
}

/** What the inset is read from; the page's window unless a test gives another. */
export interface KeyboardWindow extends EventTarget {
  readonly innerHeight: number;
  readonly visualViewport?: VisualViewportLike | null;
  readonly navigator?: { readonly virtualKeyboard?: VirtualKeyboardLike };
}

function pageWindow(): KeyboardWindow | null {
  return typeof window === "undefined" ? null : (window as unknown as KeyboardWindow);
}

/** The inset now. */
export function keyboardInset(win: KeyboardWindow | null = pageWindow()): number {
  if (!win) return 0;
  const keyboard = win.navigator?.virtualKeyboard;
  if (keyboard?.overlaysContent) return Math.max(0, Math.round(keyboard.boundingRect.height));
  const view = win.visualViewport;
  if (!view) return 0;
  return Math.max(0, Math.round(win.innerHeight - view.height - view.offsetTop));
}

/** Tells `onInset` the inset at once and whenever it changes; returns the function that stops. */
export function watchKeyboardInset(
  onInset: (inset: number) => void,
  win: KeyboardWindow | null = pageWindow(),
): () => void {
  if (!win) {
    onInset(0);
    return () => {};
  }
  let last = -1;
  const report = () => {
    const inset = keyboardInset(win);
    if (inset === last) return;
    last = inset;
    onInset(inset);
  };
  report();
  const sources: [EventTarget, string][] = [[win, "resize"]];
  if (win.visualViewport) {
    sources.push([win.visualViewport, "resize"], [win.visualViewport, "scroll"]);
  }
  const keyboard = win.navigator?.virtualKeyboard;
  if (keyboard) sources.push([keyboard, "geometrychange"]);
  for (const [target, type] of sources) target.addEventListener(type, report);
  return () => {
    for (const [target, type] of sources) target.removeEventListener(type, report);
  };
}
