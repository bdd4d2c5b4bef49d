import lottie from "lottie-web/build/player/lottie_light";
import type { PlatformLottiePlayer } from "./lottie";

/** Plays through lottie-web's SVG renderer, filling the container and keeping the aspect ratio. */
export const platformLottiePlayer: PlatformLottiePlayer = {
  play(container, data, options) {
    const item = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: options.loop ?? true,
      autoplay: true,
      // the player writes into the document it is given: each playback gets a copy
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
    });
    return { destroy: () => item.destroy() };
  },
};
