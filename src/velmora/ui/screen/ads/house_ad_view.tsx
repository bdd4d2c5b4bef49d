import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import { useEntryOwned } from "../../common/entry_owned";
import {
  CircularProgressIndicator,
  PRIMARY_INDICATOR_COLOR,
} from "../../common/progress_indicator";
import type { HouseAdScreenState } from "./house_ad_screen_state";

/**
 * The state of the house ad shown by the calling view's route entry: made once per showing,
 * started once the view is mounted, released when the entry leaves the stack (never per mount).
 * The view renders again on each of its notifications.
 */
export function useHouseAdState<S extends HouseAdScreenState>(make: () => S): S {
  const state = useEntryOwned("houseAdState", make, (s) => s.dispose());
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  );
  useEffect(() => state.initState(), [state]);
  return state;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

/**
 * The ad's content: its video at its own aspect ratio, its image stretched to fill, or the
 * gradient, with a spinner while something is on its way. The image is loaded from the start,
 * so that it is ready when the video gives way to it.
 */
export function HouseAdContent({ state }: { state: HouseAdScreenState }) {
  const videoBox = useRef<HTMLDivElement>(null);
  const content = state.content;
  const controller = state.controller;
  useEffect(() => {
    const box = videoBox.current;
    if (!box || !controller) return;
    return controller.attachTo(box);
  }, [controller]);
  return (
    <div
      data-testid="house-ad-content"
      data-content={content}
      style={{ ...fill, overflow: "hidden" }}
    >
      {content === "placeholder" && (
        <div
          data-testid="house-ad-gradient"
          style={{ ...fill, background: "linear-gradient(to top, #ca7cbc, #e9748d)" }}
        />
      )}
      <div
        ref={videoBox}
        data-testid="house-ad-video"
        style={{ ...fill, display: content === "video" ? "block" : "none" }}
      />
      {state.imageUrl !== null && (
        <img
          data-testid="house-ad-image"
          src={state.imageUrl}
          alt=""
          draggable={false}
          onLoad={() => state.onImageLoad()}
          onError={() => state.onImageError()}
          style={{
            ...fill,
            width: "100%",
            height: "100%",
            objectFit: "fill",
            display: content === "image" ? "block" : "none",
          }}
        />
      )}
      {state.loading && (
        <div style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgressIndicator strokeWidth={4} color={PRIMARY_INDICATOR_COLOR} />
        </div>
      )}
    </div>
  );
}
