/**
 * Draws a turning ring as inline SVG and supplies the keyframes that move it. The styles refer to
 * the keyframes by name, so the ring stands still unless their text is in a style sheet of the
 * page.
 */
const SIZE = 36;
const STROKE = 4;
/**
 * A stroke straddles its path, so half of it lies outside the radius: 16 + 2 = 18 just reaches the
 * edge of the 36 px box.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 100.5. Used as the dash gap, it leaves room for only one dash on the ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The indicator's motion; the picker puts it in its style sheet once. */
export const PROGRESS_KEYFRAMES = `
@keyframes giphy-progress-turn { to { transform: rotate(360deg); } }
@keyframes giphy-progress-arc {
  0% { stroke-dasharray: 1 ${CIRCUMFERENCE}; stroke-dashoffset: 0; }
  50% { stroke-dasharray: ${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}; stroke-dashoffset: ${-CIRCUMFERENCE * 0.1}; }
  100% { stroke-dasharray: 1 ${CIRCUMFERENCE}; stroke-dashoffset: ${-CIRCUMFERENCE}; }
}`;

/** The indeterminate circular progress indicator, centred in the box it is placed in. */
export function GiphyProgressIndicator() {
  return (
    <div
      role="progressbar"
      data-giphy-progress=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
        style={{ animation: "giphy-progress-turn 1.4s linear infinite" }}
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke="var(--md-sys-color-primary, #65558f)"
          strokeWidth={STROKE}
          strokeLinecap="butt"
          style={{ animation: "giphy-progress-arc 1.4s ease-in-out infinite" }}
        />
      </svg>
    </div>
  );
}
