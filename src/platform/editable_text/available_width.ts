import { contentWidth } from "../layout";

/**
 * Tells `onWidth` how wide the content of `element`'s parent is, at once and whenever it changes:
 * the width a view that sizes itself to its content may take. Returns the function that stops.
 */
export function observeAvailableWidth(
  element: HTMLElement,
  onWidth: (width: number) => void,
): () => void {
  const parent = element.parentElement;
  if (!parent) return () => {};
  let last = contentWidth(parent);
  onWidth(last);
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(() => {
    const width = contentWidth(parent);
    if (width === last) return;
    last = width;
    onWidth(width);
  });
  observer.observe(parent);
  return () => observer.disconnect();
}
