import { platformLottiePlayer } from "#platform/lottie";
import { loadAsset } from "../asset_bundle";
import {
  type LottieAnimationData,
  LottieLoadError,
  type LottiePlayback,
  type LottiePlayOptions,
  readLottieFile,
} from "./lottie";

export {
  type LottieAnimationData,
  LottieLoadError,
  type LottiePlayback,
  type LottiePlayOptions,
  parseLottieJson,
  readLottieFile,
  unpackLottieZip,
} from "./lottie";

const loaded = new Map<string, Promise<LottieAnimationData>>();

/**
 * The animation shipped at `path` (".zip" holding its JSON, or ".json"), read once per path; a
 * failed read is tried again on the next call.
 * @throws LottieLoadError when the file is missing or holds no animation.
 */
export function loadLottie(path: string): Promise<LottieAnimationData> {
  let pending = loaded.get(path);
  if (pending === undefined) {
    pending = (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await loadAsset(path);
      } catch (e) {
        throw new LottieLoadError(path, `"${path}" could not be read`, { cause: e });
      }
      return readLottieFile(bytes, path);
    })();
    pending.catch(() => loaded.delete(path));
    loaded.set(path, pending);
  }
  return pending;
}

/** Starts `data` playing inside `container`, which it fills. */
export function playLottie(
  container: HTMLElement,
  data: LottieAnimationData,
  options: LottiePlayOptions = {},
): LottiePlayback {
  return platformLottiePlayer.play(container, data, options);
}
