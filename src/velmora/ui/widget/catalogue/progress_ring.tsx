const KEYFRAMES = `
@keyframes velmora-ring-turn { to { transform: rotate(360deg); } }
`;

/**
 * A circular progress indicator `size` across: a quarter arc that turns while `value` is null,
 * else an arc from the top, clockwise, over that part (0 to 1) of the circle.
 */
export function ProgressRing({
  size,
  strokeWidth,
  value = null,
  color = "#fff",
}: {
  size: number;
  strokeWidth: number;
  value?: number | null;
  color?: string;
}) {
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  const shown = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <span
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value ?? undefined}
      data-progress={value === null ? "none" : value.toFixed(3)}
      style={{
        display: "block",
        width: size,
        height: size,
        animation: value === null ? "velmora-ring-turn 1s linear infinite" : undefined,
      }}
    >
      <style>{KEYFRAMES}</style>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ display: "block", transform: "rotate(-90deg)" }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${length * shown} ${length}`}
        />
      </svg>
    </span>
  );
}

/** A spinner in the middle of the space it is given. */
export function CentredSpinner() {
  return (
    <div
      data-testid="catalogue-spinner"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <ProgressRing size={36} strokeWidth={4} />
    </div>
  );
}
