import type { FrameRequest, FrameTicker, PlatformAnimation } from "./frame_ticker";

const ticker: FrameTicker = {
  requestFrame(callback) {
    return { id: requestAnimationFrame(callback) };
  },
  cancelFrame(request: FrameRequest) {
    cancelAnimationFrame(request.id);
  },
};

/**
 * Waits for the next display frame to be painted, so that long work cut into steps leaves the page
 * its frames; a hidden page paints none, so it waits at most 50 ms.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      resolve();
    };
    requestAnimationFrame(() => setTimeout(go, 0));
    setTimeout(go, 50);
  });
}

export const platformAnimation: PlatformAnimation = { ticker, nextTask };
