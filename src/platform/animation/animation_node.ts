import { clock, type TimerHandle } from "../clock";
import type { FrameRequest, FrameTicker, PlatformAnimation } from "./frame_ticker";

const FRAME_MS = 1000 / 60;

// Frames at 60 per second on the app's clock, so that a fake clock moves them in tests.
const handles = new Map<number, TimerHandle>();
let nextId = 1;

const ticker: FrameTicker = {
  requestFrame(callback) {
    const id = nextId++;
    handles.set(
      id,
      clock().setTimeout(() => {
        handles.delete(id);
        callback(clock().nowMs());
      }, FRAME_MS),
    );
    return { id };
  },
  cancelFrame(request: FrameRequest) {
    clock().clear(handles.get(request.id));
    handles.delete(request.id);
  },
};

export const platformAnimation: PlatformAnimation = {
  ticker,
  nextTask: () => new Promise((resolve) => setImmediate(resolve)),
};
