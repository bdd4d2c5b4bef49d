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
  const view = parent.ownerDocument.defaultView;
  const contentWidth = () => {
    const style = view?.getComputedStyle(parent);
    const padding = style
      ? (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0)
      : 0;
    return Math.max(0, parent.clientWidth - padding);
  };
  let last = contentWidth();
  onWidth(last);
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(() => {
    const width = contentWidth();
    if (width === last) return;
    last = width;
    onWidth(width);
  });
  observer.observe(parent);
  return () => observer.disconnect();
}
