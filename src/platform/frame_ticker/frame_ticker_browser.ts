/*
 * Chains one-shot animation frame requests into a ticker, each frame booking the next before it
 * reports, until the returned function cancels the pending one.
 */
import type { FrameTicker } from "./frame_ticker";

/** Frames of the display, through `requestAnimationFrame`. */
export const platformFrameTicker: FrameTicker = {
  start(onFrame) {
    let handle = 0;
    let stopped = false;
    const tick = (time: number) => {
      if (stopped) return;
      handle = requestAnimationFrame(tick);
      onFrame(time);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  },
};
