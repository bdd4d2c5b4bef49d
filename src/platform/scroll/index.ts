import { AnimationController, type Curve, Curves } from "../animation";
import { layoutDirection } from "../layout";

/** The nearest ancestor of `element` that scrolls along `axis`, or null. */
function scrollParent(element: HTMLElement, axis: "x" | "y"): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = node.ownerDocument.defaultView?.getComputedStyle(node);
    const overflow = axis === "x" ? style?.overflowX : style?.overflowY;
    const scrollable =
      axis === "x" ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
    if (scrollable && (overflow === "auto" || overflow === "scroll")) return node;
  }
  return null;
}

/** The scroll offsets `parent` can take along `axis`; right to left they run below 0. */
function scrollRange(parent: HTMLElement, axis: "x" | "y"): [number, number] {
  if (axis === "y") return [0, parent.scrollHeight - parent.clientHeight];
  const most = parent.scrollWidth - parent.clientWidth;
  return layoutDirection(parent) === "rtl" ? [-most, 0] : [0, most];
}

/**
 * Scrolls `element`'s scrolling ancestors (across, then down) so that it stands at `alignment`
 * of their view (0.5: the middle) as far as they can scroll, linearly over `durationMs`.
 */
export function ensureVisible(
  element: HTMLElement,
  options: { durationMs: number; alignment: number },
): Promise<void> {
  const runs: Promise<unknown>[] = [];
  for (const axis of ["x", "y"] as const) {
    const parent = scrollParent(element, axis);
    if (!parent) continue;
    const box = element.getBoundingClientRect();
    const view = parent.getBoundingClientRect();
    const start = axis === "x" ? parent.scrollLeft : parent.scrollTop;
    const offset =
      axis === "x"
        ? box.left - view.left - (view.width - box.width) * options.alignment
        : box.top - view.top - (view.height - box.height) * options.alignment;
    const [low, high] = scrollRange(parent, axis);
    const end = Math.min(high, Math.max(low, start + offset));
    runs.push(glide(parent, axis, start, end, options.durationMs, Curves.linear));
  }
  return Promise.all(runs).then(() => undefined);
}

/** Moves `element`'s scroll position along `axis` from `start` to `end` (raw offsets). */
function glide(
  element: HTMLElement,
  axis: "x" | "y",
  start: number,
  end: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  if (Math.abs(end - start) < 0.5) return Promise.resolve();
  const controller = new AnimationController({ duration: durationMs });
  controller.addListener(() => {
    const at = start + (end - start) * curve.transform(controller.value);
    if (axis === "x") element.scrollLeft = at;
    else element.scrollTop = at;
  });
  return controller
    .forward()
    .then(() => undefined)
    .finally(() => controller.dispose());
}

/** Scrolls `element` itself back to its start along `axis`, over `durationMs` under `curve`. */
export function scrollToStart(
  element: HTMLElement,
  axis: "x" | "y",
  options: { durationMs: number; curve: Curve },
): Promise<void> {
  const start = axis === "x" ? element.scrollLeft : element.scrollTop;
  return glide(element, axis, start, 0, options.durationMs, options.curve);
}

/** Jumps `element`'s own scroll position back to its start, at once. */
export function jumpToStart(element: HTMLElement): void {
  element.scrollTop = 0;
  element.scrollLeft = 0;
}

/** Where a scrolling element stands along its vertical axis, in CSS pixels. */
export interface ScrollExtents {
  /** Content above the visible part: the scroll offset. */
  readonly before: number;
  /** The visible part's height. */
  readonly inside: number;
  /** Content below the visible part. */
  readonly after: number;
}

export function scrollExtents(element: HTMLElement): ScrollExtents {
  const before = element.scrollTop;
  const inside = element.clientHeight;
  return { before, inside, after: Math.max(0, element.scrollHeight - inside - before) };
}

/** Calls `listener` with the element's extents whenever it scrolls; returns the function that stops. */
export function observeScroll(
  element: HTMLElement,
  listener: (extents: ScrollExtents) => void,
): () => void {
  const scrolled = () => listener(scrollExtents(element));
  element.addEventListener("scroll", scrolled, { passive: true });
  return () => element.removeEventListener("scroll", scrolled);
}

/** How far `element` is scrolled along `axis`, in pixels from its start edge. */
export function scrollOffset(element: HTMLElement, axis: "x" | "y"): number {
  return Math.abs(axis === "x" ? element.scrollLeft : element.scrollTop);
}

/** The size of `element`'s visible area along `axis`. */
export function viewportExtent(element: HTMLElement, axis: "x" | "y"): number {
  return axis === "x" ? element.clientWidth : element.clientHeight;
}

/** Scrolls `element` to `offset` along `axis` at once (right to left, from its right edge). */
export function jumpTo(element: HTMLElement, axis: "x" | "y", offset: number): void {
  if (axis === "y") {
    element.scrollTop = offset;
    return;
  }
  element.scrollLeft = layoutDirection(element) === "rtl" ? -offset : offset;
}
