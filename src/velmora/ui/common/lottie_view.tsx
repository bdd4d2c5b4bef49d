import { useEffect, useRef, useState } from "react";
import { debugLogValue } from "../../../platform/debug_log";
import { loadLottie, playLottie } from "../../../platform/lottie";

/**
 * A Lottie animation shipped with the app, played in a box `height` high and `width` wide (by
 * default as wide as the animation's aspect ratio makes it). A missing or broken file leaves an
 * empty box of that size and a debug line.
 */
export function LottieView({
  asset,
  height,
  width,
  loop = true,
}: {
  asset: string;
  height: number;
  width?: number;
  loop?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let stopped = false;
    let playback: { destroy(): void } | null = null;
    loadLottie(asset).then(
      (data) => {
        if (stopped) return;
        setAspect(data.w / data.h);
        playback = playLottie(element, data, { loop });
      },
      (e: unknown) => {
        if (stopped) return;
        debugLogValue(`The animation "${asset}" could not be shown: `, e);
        setFailed(true);
      },
    );
    return () => {
      stopped = true;
      playback?.destroy();
    };
  }, [asset, loop]);

  const shownWidth = width ?? (aspect === null ? 0 : Math.round(height * aspect));
  return (
    <div
      ref={box}
      data-lottie={asset}
      data-failed={failed ? "true" : undefined}
      style={{ height, width: failed && width === undefined ? 0 : shownWidth, flex: "none" }}
    />
  );
}
