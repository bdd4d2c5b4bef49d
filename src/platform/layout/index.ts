/** The screen's orientation and the laid-out sizes of page elements, as views need them. */

export type Orientation = "portrait" | "landscape";

const LANDSCAPE_QUERY = "(orientation: landscape)";

function landscapeQuery(): MediaQueryList | null {
  return typeof globalThis.matchMedia === "function"
    ? globalThis.matchMedia(LANDSCAPE_QUERY)
    : null;
}

/** The screen's orientation now; portrait where there is no screen. */
export function currentOrientation(): Orientation {
  return landscapeQuery()?.matches ? "landscape" : "portrait";
}

/** Calls `listener` whenever the orientation changes; returns the function that stops. */
export function watchOrientation(listener: (orientation: Orientation) => void): () => void {
  const query = landscapeQuery();
  if (query === null) return () => {};
  const changed = (event: MediaQueryListEvent) =>
    listener(event.matches ? "landscape" : "portrait");
  query.addEventListener("change", changed);
  return () => query.removeEventListener("change", changed);
}

export interface LaidOutSize {
  readonly width: number;
  readonly height: number;
}

/** Tells `onSize` the element's border-box size at once and whenever it changes. */
export function observeSize(element: HTMLElement, onSize: (size: LaidOutSize) => void): () => void {
  let last: LaidOutSize | null = null;
  const report = () => {
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    if (last && last.width === size.width && last.height === size.height) return;
    last = size;
    onSize(size);
  };
  report();
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Tells `onScale` by how much `content` must shrink to fit the width of its parent's content box
 * (1 when it fits), at once and whenever either changes. With `fitHeight` it must fit the
 * parent's height as well. `content` keeps its own natural size.
 */
export function observeScaleDown(
  content: HTMLElement,
  onScale: (scale: number) => void,
  options: { fitHeight?: boolean } = {},
): () => void {
  const parent = content.parentElement;
  if (!parent) return () => {};
  let last = -1;
  const report = () => {
    const fitTo = (available: number, natural: number) =>
      natural > available && natural > 0 ? available / natural : 1;
    let scale = fitTo(contentWidth(parent), content.offsetWidth);
    if (options.fitHeight) {
      scale = Math.min(scale, fitTo(contentHeight(parent), content.offsetHeight));
    }
    if (scale === last) return;
    last = scale;
    onScale(scale);
  };
  report();
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(report);
  observer.observe(parent);
  observer.observe(content);
  return () => observer.disconnect();
}

/** The size of the window the app is shown in (the layout viewport), in CSS pixels. */
export function screenSize(): LaidOutSize {
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: view.innerWidth ?? 0, height: view.innerHeight ?? 0 };
}

/** The direction the element's contents are laid out in. */
export function layoutDirection(element: HTMLElement): "ltr" | "rtl" {
  return element.ownerDocument.defaultView?.getComputedStyle(element).direction === "rtl"
    ? "rtl"
    : "ltr";
}

/**
 * Calls `onEnter` each time `element` comes into view (any part of it inside the screen and its
 * scrolling ancestors); returns the function that stops watching. Without the browser's observer
 * it never calls.
 */
export function observeEntering(element: HTMLElement, onEnter: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  let inside = false;
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && !inside) onEnter();
      inside = entry.isIntersecting;
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}

export interface ElementPlacement {
  /** The element's border box from the ancestor's, in CSS pixels. */
  readonly left: number;
  readonly top: number;
  /** The content width of the element's parent: the width it was laid out in. */
  readonly availableWidth: number;
}

/**
 * Where the first element inside `ancestor` that matches `selector` sits, from the ancestor's top
 * left; null when there is none.
 */
export function placementWithin(ancestor: HTMLElement, selector: string): ElementPlacement | null {
  const element = ancestor.querySelector(selector);
  if (!(element instanceof HTMLElement)) return null;
  const outer = ancestor.getBoundingClientRect();
  const inner = element.getBoundingClientRect();
  const parent = element.parentElement;
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    availableWidth: parent ? contentWidth(parent) : Math.max(0, inner.width),
  };
}

/** The width of `element`'s content box: its inner width without its padding. */
export function contentWidth(element: HTMLElement): number {
  return Math.max(0, element.clientWidth - padding(element, "paddingLeft", "paddingRight"));
}

function contentHeight(element: HTMLElement): number {
  return Math.max(0, element.clientHeight - padding(element, "paddingTop", "paddingBottom"));
}

type PaddingSide = "paddingLeft" | "paddingRight" | "paddingTop" | "paddingBottom";

function padding(element: HTMLElement, a: PaddingSide, b: PaddingSide): number {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  if (!style) return 0;
  return (Number.parseFloat(style[a]) || 0) + (Number.parseFloat(style[b]) || 0);
}
