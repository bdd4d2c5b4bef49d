/*
 * Hands out the ticker that `#platform/frame_ticker` resolves to, typed by the shared
 * `FrameTicker` interface.
 */
import { platformFrameTicker } from "#platform/frame_ticker";
import type { FrameTicker } from "./frame_ticker";

export type { FrameCallback, FrameTicker } from "./frame_ticker";

/** The display's frames. */
export function frameTicker(): FrameTicker {
  return platformFrameTicker;
}
