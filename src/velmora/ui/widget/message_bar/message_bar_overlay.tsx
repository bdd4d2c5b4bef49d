/*
 * Renders the current list of message bars and turns swipes and button taps into dismissals. The
 * bar list owns the timing: its timers move a bar from entering to shown to leaving and then
 * remove it, while the code here just picks the CSS animation that fits the phase. Both sides use
 * the same animation duration, so they must keep reading it from the bar's options.
 */
import { type CSSProperties, useRef } from "react";
import { cssColor } from "../../common/css_paint";
import { useCubitState } from "../../common/cubit_hooks";
import { CheckIcon, CloseIcon } from "../../common/icons";
import type { MessageBarEntry, MessageBars } from "./message_bars";

/** How far a finger must move towards the bar's edge to dismiss it. */
const SWIPE_DISMISS_PX = 24;

/**
 * One pair of keyframes serves both edges, because the off-screen offset comes from a custom
 * property that each bar sets on itself.
 */
const KEYFRAMES = `
@keyframes velmora-bar-in { from { transform: translateY(var(--bar-away)); } to { transform: none; } }
@keyframes velmora-bar-out { from { transform: none; } to { transform: translateY(var(--bar-away)); } }
`;

/**
 * The layer above the app where message bars appear. It is not a route: it takes no taps except on
 * a bar, and the back action does not see it.
 */
export function MessageBarOverlay({ bars }: { bars: MessageBars }) {
  const entries = useCubitState(bars);
  return (
    <div
      data-testid="message-bar-overlay"
      style={{
        position: "fixed",
        inset: 0,
        pointerEvents: "none",
        zIndex: 1000,
        overflow: "hidden",
      }}
    >
      <style>{KEYFRAMES}</style>
      {entries.map((entry) => (
        <MessageBar key={entry.id} entry={entry} onDismiss={() => bars.dismiss(entry.id)} />
      ))}
    </div>
  );
}

function MessageBar({ entry, onDismiss }: { entry: MessageBarEntry; onDismiss: () => void }) {
  const { options, phase } = entry;
  // The finger's starting height, or null when no swipe is being followed. A ref is enough, since
  // a change to it needs no new render.
  const start = useRef<number | null>(null);
  const top = options.position === "top";
  const edge = top
    ? `calc(env(safe-area-inset-top, 0px) + ${options.margin}px)`
    : `calc(env(safe-area-inset-bottom, 0px) + ${options.margin}px)`;
  // Percentages in translateY refer to the bar's own height. With a margin of 15, no safe area and
  // a bar 56 high, a top bar starts 71 px up, just past the screen's edge.
  const away = top ? `calc(-100% - ${edge})` : `calc(100% + ${edge})`;
  // "both" holds the last frame, so a bar that has slid out stays out of sight until its timer
  // removes it.
  const animation =
    phase === "entering"
      ? `velmora-bar-in ${options.animationDuration}ms ${options.forwardCurve} both`
      : phase === "leaving"
        ? `velmora-bar-out ${options.animationDuration}ms ${options.reverseCurve} both`
        : undefined;
  // The layer ignores pointers, so a bar has to switch them back on for itself, and it gives them
  // up again while leaving. Without "touchAction: none" the browser could take the drag for a
  // scroll and cancel the swipe.
  const style: CSSProperties & Record<"--bar-away", string> = {
    "--bar-away": away,
    position: "absolute",
    insetInline: options.margin,
    [top ? "top" : "bottom"]: edge,
    animation,
    pointerEvents: phase === "leaving" ? "none" : "auto",
    touchAction: "none",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    gap: 16,
    padding: 16,
    borderRadius: options.borderRadius,
    background: cssColor(options.backgroundColor),
    color: "#fff",
    fontSize: 14,
  };
  return (
    <div
      role="status"
      data-testid="message-bar"
      data-phase={phase}
      style={style}
      onPointerDown={(e) => {
        start.current = e.clientY;
        // keep the moves coming when the finger leaves the bar
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current === null || !options.dismissible) return;
        const moved = e.clientY - start.current;
        // Vertical positions grow downwards, so a top bar needs a negative move: from 60 to 36
        // gives −24 and dismisses, while 37 gives −23 and does not.
        if (top ? moved <= -SWIPE_DISMISS_PX : moved >= SWIPE_DISMISS_PX) {
          // Cleared first, so that further moves of the same finger do not ask for the dismissal
          // again.
          start.current = null;
          onDismiss();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {options.icon !== undefined && (
        <span data-icon={options.icon} style={{ flex: "none" }}>
          {options.icon === "check" ? <CheckIcon size={24} /> : <CloseIcon size={24} />}
        </span>
      )}
      <div style={{ display: "flex", flexDirection: "column", gap: 2, flex: 1 }}>
        {options.title !== undefined && <strong>{options.title}</strong>}
        <span data-testid="message-bar-text">{options.message}</span>
      </div>
      {options.actions?.map((action) => (
        <button
          key={action.label}
          type="button"
          data-testid="message-bar-action"
          // the bar's swipe must not take this pointer, or the tap never reaches the button
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => {
            // The bar starts leaving before the action runs, so it goes away even if the action
            // throws, and a bar that the action shows comes after it.
            onDismiss();
            action.onTap();
          }}
          style={{
            flex: "none",
            padding: "6px 10px",
            border: "1px solid rgba(255, 255, 255, 0.6)",
            borderRadius: 8,
            background: "transparent",
            color: "#fff",
            font: "inherit",
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}
