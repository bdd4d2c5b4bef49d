import { useSyncExternalStore } from "react";
import type { LoadingProgress } from "../../../module/common/app_dialog_service";
import {
  CircularProgressIndicator,
  PRIMARY_INDICATOR_COLOR,
} from "../../common/progress_indicator";
import { DialogSurface } from "./dialog_surface";

/** A determinate bar, 160 wide, filled to `fraction` in the theme's primary colour. */
function LinearProgressIndicator({ fraction }: { fraction: number | null }) {
  const value = Math.round(Math.min(1, Math.max(0, fraction ?? 0)) * 100);
  return (
    <span
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={{
        display: "block",
        width: 160,
        height: 4,
        borderRadius: 2,
        overflow: "hidden",
        background: "rgba(255, 255, 255, 0.24)",
      }}
    >
      <span
        style={{
          display: "block",
          height: "100%",
          width: `${value}%`,
          background: PRIMARY_INDICATOR_COLOR,
          transition: "width 120ms linear",
        }}
      />
    </span>
  );
}

/** The fraction of `progress` as it changes. */
function useFraction(progress: LoadingProgress | null): number | null {
  return useSyncExternalStore(
    (onChange) => progress?.subscribe(onChange) ?? (() => {}),
    () => progress?.fraction ?? null,
  );
}

/**
 * The loading indicator's content: a transparent alert holding only a centred progress circle, or,
 * for work that tells how far it has come, a determinate bar.
 */
export function LoadingDialog({ progress = null }: { progress?: LoadingProgress | null }) {
  const fraction = useFraction(progress);
  return (
    <DialogSurface
      testId="loading-dialog"
      card={{
        background: "transparent",
        display: "flex",
        justifyContent: "center",
        padding: 24,
        borderRadius: 28,
      }}
    >
      {progress === null ? (
        <CircularProgressIndicator strokeWidth={4} color={PRIMARY_INDICATOR_COLOR} />
      ) : (
        <LinearProgressIndicator fraction={fraction} />
      )}
    </DialogSurface>
  );
}
