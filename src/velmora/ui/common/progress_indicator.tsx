const KEYFRAMES = `
@keyframes velmora-progress-turn { to { transform: rotate(360deg); } }
@keyframes velmora-progress-arc {
  0% { stroke-dasharray: 12 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
`;

/** The theme's primary colour, for an indicator on the app's own ground. */
export const PRIMARY_INDICATOR_COLOR = "var(--md-sys-color-primary, #6750a4)";

/**
 * A round progress indicator: a turning arc that grows and shrinks while `value` is absent, else
 * a ring filled to `value` (0 to 1) from the top, clockwise.
 */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  value,
  color = "#fff",
  trackColor = "rgba(255, 255, 255, 0.2)",
}: {
  size?: number;
  strokeWidth?: number;
  value?: number;
  color?: string;
  trackColor?: string;
}) {
  const r = (size - strokeWidth) / 2;
  const determinate = value !== undefined;
  const filled = determinate ? Math.min(1, Math.max(0, value)) : 0;
  const circle = { cx: size / 2, cy: size / 2, r, fill: "none", strokeWidth };
  return (
    <span
      role="progressbar"
      aria-busy={determinate ? undefined : true}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(filled * 100) : undefined}
      data-testid="progress-indicator"
      style={{ display: "block", flex: "none", width: size, height: size }}
    >
      {!determinate && <style>{KEYFRAMES}</style>}
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{
          display: "block",
          animation: determinate ? undefined : "velmora-progress-turn 1.4s linear infinite",
        }}
      >
        {determinate && <circle {...circle} stroke={trackColor} />}
        {/* lengths along the ring count in hundredths of it, whatever its size */}
        <circle
          {...circle}
          pathLength={100}
          stroke={color}
          strokeLinecap="butt"
          strokeDasharray={determinate ? `${filled * 100} 100` : undefined}
          transform={determinate ? `rotate(-90 ${size / 2} ${size / 2})` : undefined}
          style={
            determinate
              ? undefined
              : { animation: "velmora-progress-arc 1.4s ease-in-out infinite" }
          }
        />
      </svg>
    </span>
  );
}
