import { AnimationController, Curves } from "../animation";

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

/**
 * Scrolls `element`'s scrolling ancestors (across, then down) so that it stands at `alignment`
 * of their view (0.5: the middle), linearly over `durationMs`.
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
    // the browser keeps the offset within its range (which runs below 0 right to left)
    const end = start + offset;
    if (Math.abs(offset) < 0.5) continue;
    const controller = new AnimationController({ duration: options.durationMs });
    controller.addListener(() => {
      const at = start + (end - start) * Curves.linear.transform(controller.value);
      if (axis === "x") parent.scrollLeft = at;
      else parent.scrollTop = at;
    });
    runs.push(controller.forward().finally(() => controller.dispose()));
  }
  return Promise.all(runs).then(() => undefined);
}
