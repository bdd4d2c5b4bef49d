// Exposes the video player and the app lifecycle to browser tests, which call them through
// `page.evaluate`.
import { appLifecycle } from "../../src/platform/app_lifecycle";
import { createVideoPlayer, type VideoPlayerValue } from "../../src/platform/video_player";

const api = {
  createVideoPlayer,
  appLifecycle,
  /** Resolves with the player's value once `test` holds for it (checked on each change). */
  until(
    player: ReturnType<typeof createVideoPlayer>,
    test: (value: VideoPlayerValue) => boolean,
    timeoutMs = 20_000,
  ): Promise<VideoPlayerValue> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!test(player.value)) return;
        player.removeListener(check);
        clearTimeout(timer);
        resolve(player.value);
      };
      const timer = setTimeout(() => {
        player.removeListener(check);
        reject(new Error(`Timed out at ${JSON.stringify(player.value)}`));
      }, timeoutMs);
      player.addListener(check);
      check();
    });
  },
};

declare global {
  interface Window {
    shellTest: typeof api;
  }
}

window.shellTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
