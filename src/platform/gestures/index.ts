/**
 * Pan gestures over one element, from Pointer Events. A position is given in the element's own
 * coordinates, measured at each event (the element may have scrolled or moved since the last one),
 * together with the element's size at that moment.
 */

export interface PanPosition {
  /** From the element's left edge. */
  readonly x: number;
  /** From the element's top edge. */
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PanOptions {
  /**
   * True: the pan takes every pointer that goes down on the element at once, so that no drag that
   * starts there scrolls the page or reaches anything around it. False: an ordinary pan beside a
   * vertical scroll; a vertical pull of a finger scrolls, a horizontal one pans.
   */
  readonly claim: boolean;
  /** The pointer went down. */
  onDown(position: PanPosition): void;
  /** The pointer moved while panning. */
  onUpdate(position: PanPosition): void;
}

import { dragSlop } from "./slop";

export { dragSlop, PRECISE_SLOP, TOUCH_SLOP } from "./slop";
export {
  DRAG_VELOCITY_WINDOW_MS,
  dragEndVelocity,
  MAX_FLING_VELOCITY,
  MIN_FLING_VELOCITY,
  VelocityTracker,
} from "./velocity_tracker";
export {
  attachVerticalDrag,
  type DragPress,
  type ScrollerHandle,
  type VerticalDragOptions,
} from "./vertical_drag";

/** Where `event` is in `element`'s box, measured now. */
export function positionIn(element: HTMLElement, event: PointerEvent): PanPosition {
  const box = element.getBoundingClientRect();
  return {
    x: event.clientX - box.left,
    y: event.clientY - box.top,
    width: box.width,
    height: box.height,
  };
}

/** Listens for pans on `element` until the returned function is called. */
export function attachPan(element: HTMLElement, options: PanOptions): () => void {
  element.style.touchAction = options.claim ? "none" : "pan-y";
  let active: { id: number; startX: number; startY: number; following: boolean } | null = null;

  const down = (event: PointerEvent) => {
    if (active !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    active = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      following: options.claim,
    };
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is no longer down cannot be captured; its moves still arrive here
    }
    if (options.claim) event.preventDefault();
    options.onDown(positionIn(element, event));
  };
  const move = (event: PointerEvent) => {
    if (active === null || event.pointerId !== active.id) return;
    if (!active.following) {
      const slop = dragSlop(event.pointerType);
      const dx = event.clientX - active.startX;
      const dy = event.clientY - active.startY;
      if (dx * dx + dy * dy < slop * slop) return;
      active.following = true;
    }
    options.onUpdate(positionIn(element, event));
  };
  const end = (event: PointerEvent) => {
    if (active === null || event.pointerId !== active.id) return;
    active = null;
  };

  element.addEventListener("pointerdown", down);
  element.addEventListener("pointermove", move);
  element.addEventListener("pointerup", end);
  element.addEventListener("pointercancel", end);
  element.addEventListener("lostpointercapture", end);
  return () => {
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointermove", move);
    element.removeEventListener("pointerup", end);
    element.removeEventListener("pointercancel", end);
    element.removeEventListener("lostpointercapture", end);
    element.style.touchAction = "";
  };
}
