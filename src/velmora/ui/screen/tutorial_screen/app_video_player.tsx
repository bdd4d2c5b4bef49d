import { useRef, useState } from "react";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { useLifetime } from "../../common/use_lifetime";
import { AppVideoPlayerState } from "./app_video_player_state";

/**
 * One tutorial's video, looping and reporting its viewing: a gradient with a spinner until the
 * video is ready (and for as long as it cannot play), then the video at its own aspect ratio,
 * aligned to the top of its box.
 */
export function AppVideoPlayer({ tutorial }: { tutorial: TutorialModel }) {
  const box = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState<number | null>(null);

  useLifetime(() => {
    const element = box.current;
    if (!element) return () => undefined;
    const state = new AppVideoPlayerState(tutorial);
    const stop = state.onChange(() => {
      const size = state.controller?.value.size;
      setRatio(state.isInitialized ? (size ? size.width / size.height : 1) : null);
    });
    state.initState();
    const detach = state.controller?.attachTo(element);
    return () => {
      stop();
      detach?.();
      state.dispose();
      setRatio(null);
    };
  }, [tutorial]);

  return (
    <div
      data-testid="tutorial-video"
      data-ready={ratio !== null}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
      }}
    >
      <div
        ref={box}
        style={
          ratio === null
            ? { width: "100%", height: "100%", visibility: "hidden" }
            : // the whole video inside the square box: wide ones fill its width, tall ones its height
              { [ratio >= 1 ? "width" : "height"]: "100%", aspectRatio: String(ratio) }
        }
      />
      {ratio === null && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "linear-gradient(to top, #ca7cbc, #e9748d)",
          }}
        >
          <CircularProgressIndicator size={36} strokeWidth={4} />
        </div>
      )}
    </div>
  );
}
