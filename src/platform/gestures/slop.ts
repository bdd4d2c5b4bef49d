/** How far a pointer moves before a drag or an ordinary pan follows it: touch, then mouse and pen. */
export const TOUCH_SLOP = 18;
export const PRECISE_SLOP = 2;

export function dragSlop(pointerType: string): number {
  return pointerType === "touch" ? TOUCH_SLOP : PRECISE_SLOP;
}
