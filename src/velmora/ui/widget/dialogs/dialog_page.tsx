import { type ReactNode, useEffect } from "react";
import { clock } from "../../../../platform/clock";
import { useRouteEntry, useRoutePresence } from "../../../../platform/navigator";
import { cssColor } from "../../common/css_paint";
import { DialogEntryContext } from "./dialog_entry";

/** How long a dialog and its barrier take to fade in, and out. */
export const DIALOG_FADE_MS = 150;

const KEYFRAMES = `
@keyframes velmora-dialog-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes velmora-dialog-out { from { opacity: 1; } to { opacity: 0; } }
`;

export interface DialogPageProps {
  /** The dialog's content; it draws its own card (a `DialogSurface`, or a box of its own). */
  children: ReactNode;
  /** 32-bit ARGB; the route's when absent. */
  barrierColor?: number;
  /** Whether a tap on the barrier closes the dialog; the route's when absent. */
  barrierDismissible?: boolean;
}

/**
 * The page of a dialog route: a barrier over the screen and the content above it, both fading in,
 * and out when the route leaves. The content and everything in it close exactly this route (the
 * dialog entry it provides is the route's own handle). The content layer lets taps beside the
 * card through to the barrier.
 */
export function DialogPage({ children, barrierColor, barrierDismissible }: DialogPageProps) {
  const entry = useRouteEntry();
  const { leaving, done } = useRoutePresence();
  const color = barrierColor ?? entry.target.barrierColor ?? 0x8a000000;
  const dismissible = barrierDismissible ?? entry.target.barrierDismissible !== false;

  useEffect(() => {
    if (!leaving) return;
    const timer = clock().setTimeout(done, DIALOG_FADE_MS);
    return () => clock().clear(timer);
  }, [leaving, done]);

  const fade = leaving
    ? `velmora-dialog-out ${DIALOG_FADE_MS}ms cubic-bezier(0.42, 0, 1, 1) both`
    : `velmora-dialog-in ${DIALOG_FADE_MS}ms cubic-bezier(0, 0, 0.58, 1) both`;
  return (
    <DialogEntryContext value={entry.handle}>
      <style>{KEYFRAMES}</style>
      <div
        data-testid="route-barrier"
        data-barrier-dismissible={dismissible ? "" : undefined}
        aria-hidden="true"
        onClick={() => {
          if (dismissible && !leaving) entry.handle.close();
        }}
        style={{
          position: "absolute",
          inset: 0,
          background: cssColor(color),
          animation: fade,
        }}
      />
      <div
        data-dialog-layer=""
        style={{ position: "absolute", inset: 0, pointerEvents: "none", animation: fade }}
      >
        {children}
      </div>
    </DialogEntryContext>
  );
}
