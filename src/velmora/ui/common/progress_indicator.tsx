const KEYFRAMES = "@keyframes velmora-spin { to { transform: rotate(360deg); } }";

/**
 * A round progress indicator: a spinning arc while `value` is absent, else a ring filled to
 * `value` (0 to 1) from the top, clockwise.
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
  const length = 2 * Math.PI * r;
  const determinate = value !== undefined;
  const filled = determinate ? Math.min(1, Math.max(0, value)) : 0.28;
  return (
    <svg
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(filled * 100) : undefined}
      data-testid="progress-indicator"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        display: "block",
        flex: "none",
        animation: determinate ? undefined : "velmora-spin 900ms linear infinite",
      }}
    >
      {!determinate && <style>{KEYFRAMES}</style>}
      {determinate && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
      )}
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap={determinate ? "butt" : "round"}
        strokeDasharray={`${filled * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
