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
