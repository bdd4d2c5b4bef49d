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

/** The loading indicator's content: a transparent alert holding only a centred progress circle. */
export function LoadingDialog() {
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
      <CircularProgressIndicator strokeWidth={4} />
    </DialogSurface>
  );
}
