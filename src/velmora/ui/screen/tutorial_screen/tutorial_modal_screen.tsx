/*
 * Lays the tutorials side by side in a strip that scrolls sideways, with dots and an "OK" button
 * below it. The scroll position leads: the opening index sets it, each scroll event turns it back
 * into a page number, and that number decides which pages are built and which dot is lit. Pages
 * carry their own reading direction, while the strip around them stays left to right.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { debugLog } from "../../../../platform/debug_log";
import { jumpTo, scrollOffset, viewportExtent } from "../../../../platform/scroll";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { CircularCloseButton } from "../../widget/circular_close_button";
import { AppVideoPlayer } from "./app_video_player";
import { tutorialPageDirection, visibleDots } from "./tutorial_rules";

/** The sheet's gradient, left to right. */
export const TUTORIAL_GRADIENT = "linear-gradient(to right, #b245a2, #df385c)";

/** The page dots: the current one white and larger, at most five in view. */
function PageDots({ current, count }: { current: number; count: number }) {
  // `end` is exclusive. For page 4 of 9 the range is [2, 7), so dots 2 to 6 are drawn and the
  // middle one is lit.
  const [first, end] = visibleDots(current, count);
  const dots = [];
  for (let i = first; i < end; i++) {
    const active = i === current;
    // The key is the page's index, so a dot that stays in view while the range slides keeps its
    // element and its transition can run. Scaling by transform leaves the 8 px layout box alone,
    // so the neighbours do not move.
    dots.push(
      <span
        key={i}
        data-testid="page-dot"
        data-index={i}
        data-active={active}
        style={{
          width: 8,
          height: 8,
          borderRadius: 4,
          flex: "none",
          background: active ? "#fff" : "rgba(255, 255, 255, 0.54)",
          transform: active ? "scale(1.3)" : undefined,
          transition: "transform 150ms ease, background-color 150ms ease",
        }}
      />,
    );
  }
  return (
    <div
      data-testid="page-dots"
      style={{
        height: "5vh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      {dots}
    </div>
  );
}

/** One tutorial's page: its video in a square, its title and its description. */
function TutorialPage({ tutorial }: { tutorial: TutorialModel }) {
  // The video square is limited by height as well as width, which leaves 64 px of the 56vh pager
  // for the texts. On a screen 800 px high that is 448 - 64 = 384 px, or the full width if that is
  // less.
  return (
    <div
      dir={tutorialPageDirection()}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        color: "#fff",
        textAlign: "center",
      }}
    >
      <div
        style={{
          flex: "none",
          width: "min(100%, calc(56vh - 64px))",
          aspectRatio: "1",
        }}
      >
        <AppVideoPlayer tutorial={tutorial} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: "1vh" }} />
        <span
          dir="auto"
          data-testid="tutorial-page-title"
          style={{ fontSize: 14, fontWeight: 700 }}
        >
          {tutorial.title}
        </span>
        <span dir="auto" style={{ fontSize: 12, padding: "4px 16px 0" }}>
          {tutorial.desc}
        </span>
      </div>
    </div>
  );
}

/**
 * The tutorials one per page, opening at `index`: swipe or scroll between them. Only the page in
 * view and its two neighbours are built, so that at most three videos exist at once.
 */
export function TutorialModalScreen({
  tutorials,
  index,
  onClose,
}: {
  tutorials: readonly TutorialModel[];
  index: number;
  onClose: () => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Starting at `index` builds the right page in the first render, before any scroll event
  // arrives.
  const [current, setCurrent] = useState(index);
  // This logs the address of the tutorial the sheet was opened at, not of the page in view; an
  // `index` outside the list logs an empty string.
  debugLog(tutorials[index]?.videoUrl ?? "");

  // A layout effect runs before the browser paints, so the first page does not flash up. With
  // `index` 2 and a pager 360 px wide it jumps to 720.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) jumpTo(element, "x", index * viewportExtent(element, "x"));
  }, [index]);

  // Left to right keeps page i at offset i times the width, which both the jump and the scroll
  // handler count on. Each page keeps its full-width wrapper even when its content is not built;
  // without it the offsets of later pages would shift.
  return (
    <div
      dir="ltr"
      data-testid="tutorial-sheet"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: TUTORIAL_GRADIENT,
        borderRadius: "18px 18px 0 0",
        overflow: "hidden",
      }}
    >
      <div
        ref={pager}
        data-testid="tutorial-pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          const width = viewportExtent(element, "x");
          // A pager without width would give 0 / 0, which is NaN, so it is skipped. Rounding
          // changes the page at the halfway point: at 360 px wide, offset 170 gives page 0 and 190
          // gives page 1.
          if (width > 0) setCurrent(Math.round(scrollOffset(element, "x") / width));
        }}
        style={{
          height: "56vh",
          flex: "none",
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {tutorials.map((tutorial, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: each page is keyed by its place, "key" and its index
            key={`key${i}`}
            data-testid="tutorial-page"
            data-index={i}
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}
          >
            {Math.abs(i - current) <= 1 && <TutorialPage tutorial={tutorial} />}
          </div>
        ))}
      </div>
      <div style={{ height: "1.2vh", flex: "none" }} />
      <PageDots current={current} count={tutorials.length} />
      <button
        type="button"
        data-testid="tutorial-ok"
        onClick={onClose}
        style={{
          all: "unset",
          boxSizing: "border-box",
          flex: "none",
          height: "5vh",
          margin: "0 16px",
          borderRadius: 16,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          background: "#fff",
          color: "#000",
          fontSize: 18,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3), 0 1px 1px rgba(0, 0, 0, 0.14)",
        }}
      >
        OK
      </button>
      <div style={{ flex: 1 }} />
      <div style={{ position: "absolute", top: 4, left: 4 }}>
        <CircularCloseButton size={18} margin={{ top: 8, bottom: 8, start: 8, end: 8 }} />
      </div>
    </div>
  );
}
