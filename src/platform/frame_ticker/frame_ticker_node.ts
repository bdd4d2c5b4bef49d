import { clock } from "../clock";
import type { FrameTicker } from "./frame_ticker";

const FRAME_MS = 1000 / 60;

/** 60 frames a second on the app's clock (a fake clock in tests moves them by hand). */
export const platformFrameTicker: FrameTicker = {
  start(onFrame) {
    const timer = clock().setInterval(() => onFrame(clock().nowMs()), FRAME_MS);
    return () => clock().clear(timer);
  },
};
