import { DialogSurface } from "./dialog_surface";

const KEYFRAMES = `
@keyframes velmora-progress-turn { to { transform: rotate(360deg); } }
@keyframes velmora-progress-arc {
  0% { stroke-dasharray: 12 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
`;

/** The drawing's own size: the turning arc's lengths are set for it. */
const BOX = 36;

/**
 * A circular progress indicator `size` across (36 unless told), in the theme's primary colour
 * unless told: an arc that turns while `value` is null, else an arc from the top, clockwise, over
 * that part (0 to 1) of the circle.
 */
export function CircularProgressIndicator({
  strokeWidth = 4,
  size = BOX,
  value = null,
  color = "var(--md-sys-color-primary, #6750a4)",
}: {
  strokeWidth?: number;
  size?: number;
  value?: number | null;
  color?: string;
}) {
  const stroke = (strokeWidth * BOX) / size;
  const r = (BOX - stroke) / 2;
  const length = 2 * Math.PI * r;
  const part = value === null ? null : Math.min(1, Math.max(0, value));
  return (
    <span
      role="progressbar"
      aria-busy={part === null}
      aria-valuemin={part === null ? undefined : 0}
      aria-valuemax={part === null ? undefined : 1}
      aria-valuenow={part ?? undefined}
      data-progress={part === null ? "none" : part.toFixed(3)}
      style={{ display: "block", width: size, height: size }}
    >
      <style>{KEYFRAMES}</style>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${BOX} ${BOX}`}
        aria-hidden="true"
        style={{
          display: "block",
          ...(part === null
            ? { animation: "velmora-progress-turn 1.4s linear infinite" }
            : { transform: "rotate(-90deg)" }),
        }}
      >
        <circle
          cx={BOX / 2}
          cy={BOX / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="butt"
          strokeDasharray={part === null ? undefined : `${part * length} ${length}`}
          style={
            part === null
              ? { animation: "velmora-progress-arc 1.4s ease-in-out infinite" }
              : undefined
          }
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
