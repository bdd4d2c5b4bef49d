import { useSyncExternalStore } from "react";
import type { LoadingProgress } from "../../../module/common/app_dialog_service";
import { DialogSurface } from "./dialog_surface";

const KEYFRAMES = `
@keyframes velmora-progress-turn { to { transform: rotate(360deg); } }
@keyframes velmora-progress-arc {
  0% { stroke-dasharray: 12 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
`;

/** An indeterminate circular progress indicator, 36 across, in the theme's primary colour. */
export function CircularProgressIndicator({ strokeWidth = 4 }: { strokeWidth?: number }) {
  const size = 36;
  const r = (size - strokeWidth) / 2;
  return (
    <span
      role="progressbar"
      aria-busy="true"
      style={{ display: "block", width: size, height: size }}
    >
      <style>{KEYFRAMES}</style>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ display: "block", animation: "velmora-progress-turn 1.4s linear infinite" }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="var(--md-sys-color-primary, #6750a4)"
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          style={{ animation: "velmora-progress-arc 1.4s ease-in-out infinite" }}
        />
      </svg>
    </span>
  );
}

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
          background: "var(--md-sys-color-primary, #6750a4)",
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
        <CircularProgressIndicator strokeWidth={4} />
      ) : (
        <LinearProgressIndicator fraction={fraction} />
      )}
    </DialogSurface>
  );
}
