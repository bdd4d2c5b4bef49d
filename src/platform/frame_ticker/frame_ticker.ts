/** Calls back once per display frame with the frame's time in milliseconds, until stopped. */
export type FrameCallback = (timeMs: number) => void;

export interface FrameTicker {
  /** Starts calling `onFrame` from the next frame on; returns the function that stops it. */
  start(onFrame: FrameCallback): () => void;
}
