/**
 * A vertical drag over an element that shares the touch with the page's own scrolling. At the
 * first move of a touch that has a direction, the owner decides whether the touch is the drag's:
 * if it is, every move of that touch is kept from scrolling (a non-passive `touchmove` that calls
 * `preventDefault()`), so that the browser neither scrolls nor cancels the pointer; if it is not,
 * the page scrolls as usual. The drag starts once the pointer has moved past the drag slop (the
 * movement within the slop is not reported), and ends with the release velocity.
 */
import { clock } from "../clock";
import { dragSlop } from "./slop";
import { dragEndVelocity, VelocityTracker } from "./velocity_tracker";

/** A box that scrolls vertically. */
export interface ScrollerHandle {
  /** How far it is scrolled from its top, in CSS pixels. */
  readonly offset: number;
  /** How much further down it can scroll. */
  readonly remaining: number;
  /** Scrolls by `dy` (positive: further down), as far as it can. */
  scrollBy(dy: number): void;
}

/** Where a drag's pointer went down. */
export interface DragPress {
  /** The nearest box from the pressed element up to the drag's element that scrolls vertically. */
  readonly scroller: ScrollerHandle | null;
  /** Whether the press was on `element` or inside it. */
  isWithin(element: Element | null): boolean;
}

export interface VerticalDragOptions {
  /**
   * Asked once per pointer, at its first move up or down (`dy` ≠ 0, down positive): true makes the
   * pointer this drag's, false leaves it to the page.
   */
  accept(press: DragPress, dy: number): boolean;
  onStart(press: DragPress): void;
  /** A step of the drag, in CSS pixels, down positive. */
  onUpdate(dy: number): void;
  /** The release (or a cancel), with the velocity in CSS pixels per second, down positive. */
  onEnd(velocity: number): void;
}

function isVerticalScroller(node: Element): boolean {
  if (!(node instanceof HTMLElement)) return false;
  if (node.scrollHeight <= node.clientHeight) return false;
  const overflow = node.ownerDocument.defaultView?.getComputedStyle(node).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

function scrollerHandle(node: HTMLElement): ScrollerHandle {
  return {
    get offset() {
      return Math.max(0, node.scrollTop);
    },
    get remaining() {
      return Math.max(0, node.scrollHeight - node.clientHeight - node.scrollTop);
    },
    scrollBy(dy: number) {
      node.scrollTop += dy;
    },
  };
}

function pressAt(target: EventTarget | null, root: HTMLElement): DragPress {
  const start = target instanceof Element ? target : null;
  let scroller: ScrollerHandle | null = null;
  for (let node: Element | null = start; node; node = node.parentElement) {
    if (isVerticalScroller(node)) {
      scroller = scrollerHandle(node as HTMLElement);
      break;
    }
    if (node === root) break;
  }
  return {
    scroller,
    isWithin(element) {
      return element !== null && start !== null && element.contains(start);
    },
  };
}

interface Tracked {
  readonly pointerId: number;
  readonly touch: boolean;
  readonly slop: number;
  readonly startY: number;
  readonly press: DragPress;
  readonly tracker: VelocityTracker;
  decision: "pending" | "accepted" | "refused";
  started: boolean;
  lastY: number;
}

/** Follows vertical drags over `element` until the returned function is called. */
export function attachVerticalDrag(element: HTMLElement, options: VerticalDragOptions): () => void {
  let tracked: Tracked | null = null;

  const decide = (t: Tracked, y: number): void => {
    if (t.decision !== "pending") return;
    const dy = y - t.startY;
    if (dy === 0) return;
    t.decision = options.accept(t.press, dy) ? "accepted" : "refused";
  };

  const move = (t: Tracked, y: number): void => {
    t.tracker.add(clock().nowMs(), y);
    if (!t.started) {
      if (Math.abs(y - t.startY) < t.slop) return;
      t.started = true;
      t.lastY = y;
      try {
        element.setPointerCapture(t.pointerId);
      } catch {
        // a pointer that is gone already cannot be captured; its last moves still count
      }
      options.onStart(t.press);
      return;
    }
    const dy = y - t.lastY;
    t.lastY = y;
    if (dy !== 0) options.onUpdate(dy);
  };

  const finish = (pointerId: number): void => {
    const t = tracked;
    if (t === null || t.pointerId !== pointerId) return;
    tracked = null;
    if (t.started) options.onEnd(dragEndVelocity(t.tracker.velocity(clock().nowMs())));
  };

  const onPointerDown = (event: PointerEvent) => {
    if (tracked !== null || !event.isPrimary) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const tracker = new VelocityTracker();
    tracker.add(clock().nowMs(), event.clientY);
    tracked = {
      pointerId: event.pointerId,
      touch: event.pointerType === "touch",
      slop: dragSlop(event.pointerType),
      startY: event.clientY,
      press: pressAt(event.target, element),
      tracker,
      decision: "pending",
      started: false,
      lastY: event.clientY,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const t = tracked;
    if (t === null || t.pointerId !== event.pointerId) return;
    // a touch is decided by its touchmove, the only event that can keep the page from scrolling
    if (!t.touch) decide(t, event.clientY);
    if (t.decision === "accepted") move(t, event.clientY);
  };

  const onTouchMove = (event: TouchEvent) => {
    const t = tracked;
    const touch = event.touches[0];
    if (t === null || !t.touch || touch === undefined) return;
    const deciding = t.decision === "pending";
    decide(t, touch.clientY);
    if (t.decision !== "accepted") return;
    if (event.cancelable) event.preventDefault();
    // later moves reach the drag through their pointermove
    if (deciding) move(t, touch.clientY);
  };

  const onPointerEnd = (event: PointerEvent) => finish(event.pointerId);
  // the capture moving from the pressed element to this one is no end
  const onLostCapture = (event: PointerEvent) => {
    if (event.target === element) finish(event.pointerId);
  };

  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerEnd);
  element.addEventListener("pointercancel", onPointerEnd);
  element.addEventListener("lostpointercapture", onLostCapture);
  element.addEventListener("touchmove", onTouchMove, { passive: false });
  return () => {
    tracked = null;
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerEnd);
    element.removeEventListener("pointercancel", onPointerEnd);
    element.removeEventListener("lostpointercapture", onLostCapture);
    element.removeEventListener("touchmove", onTouchMove);
  };
}
