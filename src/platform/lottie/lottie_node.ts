import type { LottieAnimationData, LottiePlayOptions, PlatformLottiePlayer } from "./lottie";

export interface RecordedPlayback {
  readonly data: LottieAnimationData;
  readonly options: LottiePlayOptions;
  destroyed: boolean;
}

const played: RecordedPlayback[] = [];

/** The playbacks started in this Node run (there is no document to draw into), oldest first. */
export function recordedPlaybacks(): readonly RecordedPlayback[] {
  return played;
}

export const platformLottiePlayer: PlatformLottiePlayer = {
  play(_container, data, options) {
    const playback: RecordedPlayback = { data, options, destroyed: false };
    played.push(playback);
    return {
      destroy: () => {
        playback.destroyed = true;
      },
    };
  },
};
