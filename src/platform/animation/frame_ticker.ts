import { platformAnimation } from "#platform/animation";

/** Calls back once per display frame with the frame's time in milliseconds. */
export interface FrameTicker {
  requestFrame(callback: (timeMs: number) => void): FrameRequest;
  cancelFrame(request: FrameRequest): void;
}

export type FrameRequest = { readonly id: number };

/** What the browser and Node sides each provide. */
export interface PlatformAnimation {
  /** The display's frame ticker. */
  readonly ticker: FrameTicker;
  /** Lets the event loop run other tasks, and the page paint a frame, before going on. */
  nextTask(): Promise<void>;
}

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
