import { platformAnimation } from "#platform/animation";
import type { FrameTicker } from "./frame_ticker";

/** The display's frame ticker: animation frames in the browser, 60 per second on `clock()` in Node. */
export function frameTicker(): FrameTicker {
  return platformAnimation.ticker;
}

/** Lets the event loop run other tasks (input, painting) before going on. */
export function nextTask(): Promise<void> {
  return platformAnimation.nextTask();
}
