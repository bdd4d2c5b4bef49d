import type { ReactNode } from "react";

/** The standard page-transition time. */
export const PAGE_TRANSITION_MS = 300;

const KEYFRAMES = `
@keyframes velmora-page-from-right { from { transform: translateX(100%); } to { transform: none; } }
@keyframes velmora-page-from-bottom { from { transform: translateY(100%); } to { transform: none; } }
@keyframes velmora-page-fade-up { from { transform: translateY(8%); opacity: 0; } to { transform: none; opacity: 1; } }
`;

const ANIMATIONS = {
  /** Slides in from the right edge (in either text direction). */
  right: "velmora-page-from-right",
  /** Slides up from the bottom edge. */
  bottom: "velmora-page-from-bottom",
  /** The plain page route's rise and fade. */
  plain: "velmora-page-fade-up",
} as const;

export type PageEntrance = keyof typeof ANIMATIONS;

/** A page that fills its route and comes in over the page below, ease-in-out. */
export function PageTransition({
  from = "plain",
  children,
}: {
  from?: PageEntrance;
  children: ReactNode;
}) {
  return (
    <div
      data-page-entrance={from}
      style={{
        position: "absolute",
        inset: 0,
        animation: `${ANIMATIONS[from]} ${PAGE_TRANSITION_MS}ms ease-in-out both`,
      }}
    >
      <style>{KEYFRAMES}</style>
      {children}
    </div>
  );
}
