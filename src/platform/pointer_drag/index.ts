/**
 * Drags that win at once: one pointer is followed from its press on an element until it lifts,
 * with the pointer captured so that neither scrolling nor another control takes it over. Points
 * are given relative to the element's box.
 */
import { type PanPosition, positionIn } from "../gestures";

/** From the element's left and top edges, in CSS pixels, with the element's size. */
export type DragPoint = PanPosition;

export interface DragHandlers {
  /** The press itself, then every move. */
  onMove(point: DragPoint): void;
  /** The pointer lifted, was cancelled or lost its capture. */
  onEnd(): void;
}

/** Follows the pointer of `down` over `element`; the returned function stops early. */
export function followPointer(
  element: HTMLElement,
  down: PointerEvent,
  handlers: DragHandlers,
): () => void {
  const pointerId = down.pointerId;
  let active = true;
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    event.preventDefault();
    handlers.onMove(positionIn(element, event));
  };
  const stop = () => {
    if (!active) return;
    active = false;
    element.removeEventListener("pointermove", move);
    element.removeEventListener("pointerup", end);
    element.removeEventListener("pointercancel", end);
    element.removeEventListener("lostpointercapture", end);
    if (element.hasPointerCapture(pointerId)) element.releasePointerCapture(pointerId);
  };
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pointerId || !active) return;
    stop();
    handlers.onEnd();
  };
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // a pointer that is already gone cannot be captured; the press still counts
  }
  element.addEventListener("pointermove", move);
  element.addEventListener("pointerup", end);
  element.addEventListener("pointercancel", end);
  element.addEventListener("lostpointercapture", end);
  handlers.onMove(positionIn(element, down));
  return stop;
}
