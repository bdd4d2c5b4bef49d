import type { ReactNode } from "react";

/** How long the banner's box takes to grow or shrink, and its content to fade. */
export const SLIDE_DOWN_MS = 300;

/**
 * A box whose height moves to `height` over 300 ms, easing out, its content anchored to its
 * bottom edge and clipped (so that it is uncovered from the bottom up), fading in while the
 * height is not 0 and out when it is.
 */
export function SlideDownAnimatedWidget({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div
      data-testid="slide-down"
      data-open={height !== 0}
      style={{
        position: "relative",
        height,
        overflow: "hidden",
        transition: `height ${SLIDE_DOWN_MS}ms ease-out`,
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          opacity: height !== 0 ? 1 : 0,
          transition: `opacity ${SLIDE_DOWN_MS}ms ease`,
        }}
      >
        {child}
      </div>
    </div>
  );
}
