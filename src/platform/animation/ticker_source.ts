import { platformAnimation } from "#platform/animation";
import type { FrameTicker } from "./frame_ticker";

let replacement: FrameTicker | null = null;

/** The display's frame ticker: animation frames in the browser, 60 per second on `clock()` in Node. */
export function frameTicker(): FrameTicker {
  return replacement ?? platformAnimation.ticker;
}

/** Puts another ticker in place of the display's (tests); `null` goes back to it. */
export function setFrameTicker(ticker: FrameTicker | null): void {
  replacement = ticker;
}

/** Lets the event loop run other tasks (input, painting) before going on. */
export function nextTask(): Promise<void> {
  return platformAnimation.nextTask();
}
