import type { PlatformLottiePlayer } from "./lottie";

/** Node has no document to draw into: a playback draws nothing and its end does nothing. */
export const platformLottiePlayer: PlatformLottiePlayer = {
  play() {
    return { destroy() {} };
  },
};
