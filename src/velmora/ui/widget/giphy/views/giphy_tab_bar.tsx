/*
 * Draws the picker's tab strip and keeps the controller, the tab provider and the indicator in
 * step. A tap goes to both the controller and the provider, while a change of index from elsewhere
 * reaches the provider through a subscription. The widths of the bar and its labels are measured
 * after mounting and come back as state, from which the indicator's place is worked out at each
 * render.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { type LaidOutSize, observeSize } from "../../../../../platform/layout";
import { cssColor } from "../../../common/css_paint";
import type { GiphyTabController } from "../tools/giphy_tab_controller";
import { type GiphyTabSwitches, TabWithType } from "../tools/tab_with_type";
import { useGiphyPickerLabels, useGiphyProviders, useNotifier } from "./giphy_picker_scope";

/** Height of a tab with a text label, and the indicator's thickness. */
const TAB_HEIGHT = 46;
const INDICATOR_WEIGHT = 3;
/** How long the indicator takes to move to a tab that was tapped. */
export const TAB_MOVE_MS = 300;

/**
 * The tabs over the pages: one per type switched on, the selected one underlined by an indicator as
 * wide as its label. The tab on show is told to `TabProvider`.
 */
export function GiphyTabBar({
  controller,
  switches,
}: {
  controller: GiphyTabController;
  switches: GiphyTabSwitches;
}) {
  const tabProvider = useGiphyProviders().tabProvider;
  useNotifier(tabProvider);
  useNotifier(controller);
  const labels = useGiphyPickerLabels();
  const tabs = useMemo(() => TabWithType.listOf(labels, switches), [labels, switches]);
  // Lets the subscription below read the current tabs without being set up again whenever the list
  // changes.
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;

  useEffect(() => {
    const setTabType = (i: number) => {
      const tab = tabsRef.current[i];
      if (tab) tabProvider.tabType = tab.type;
    };
    // The controller can notify without a change of index, as when its offset moves; remembering
    // the last index keeps those calls from writing the tab type again.
    let shown = controller.index;
    const stop = controller.subscribe(() => {
      if (controller.index === shown) return;
      shown = controller.index;
      setTabType(shown);
    });
    // after the first frame
    setTabType(controller.index);
    return stop;
  }, [controller, tabProvider]);

  const barRef = useRef<HTMLDivElement>(null);
  const [bar, setBar] = useState<LaidOutSize>({ width: 0, height: 0 });
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [labelWidths, setLabelWidths] = useState<number[]>([]);
  useEffect(() => {
    const stops: (() => void)[] = [];
    if (barRef.current) stops.push(observeSize(barRef.current, setBar));
    labelRefs.current.forEach((label, i) => {
      if (!label) return;
      stops.push(
        observeSize(label, ({ width }) =>
          setLabelWidths((old) => {
            // Returning the same array tells React that nothing changed; a real change needs a
            // copy, because the state must be a new object.
            if (old[i] === width) return old;
            const next = [...old];
            next[i] = width;
            return next;
          }),
        ),
      );
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  // Every tab has the same share of the bar, as the buttons use flex 1. The check avoids dividing
  // by zero when no tab is switched on.
  const cell = tabs.length > 0 ? bar.width / tabs.length : 0;
  const place = (i: number) => {
    const width = labelWidths[i] ?? 0;
    // Centres the label's width in its cell: in a 360 px bar with three tabs, a 40 px label on tab
    // 1 starts at 1.5 * 120 - 20 = 160.
    return { start: (i + 0.5) * cell - width / 2, width };
  };
  // the indicator runs between the selected tab and the one a swipe pulls in
  const from = place(controller.index);
  // The sign of the offset picks the neighbour, and its size is the share of the way covered:
  // -0.25 means a quarter of the way to the tab before.
  const toward =
    controller.offset === 0 ? from : place(controller.index + Math.sign(controller.offset));
  const t = Math.abs(controller.offset);
  const placed = bar.width > 0 && labelWidths.length === tabs.length;
  // the indicator moves from tab to tab, but it does not fly in to its first place
  const moves = useRef(false);
  // Runs after every render, so the render that first shows the indicator still sees false and
  // places it without a transition.
  useEffect(() => {
    if (placed) moves.current = true;
  });
  // Start and width are blended by t: a quarter of the way from 160 to 280 gives 190. The
  // transition applies only at offset 0, since during a swipe it would make the indicator lag
  // behind the pages.
  const indicator: CSSProperties = {
    position: "absolute",
    bottom: 0,
    insetInlineStart: from.start + (toward.start - from.start) * t,
    width: from.width + (toward.width - from.width) * t,
    height: INDICATOR_WEIGHT,
    borderRadius: `${INDICATOR_WEIGHT}px ${INDICATOR_WEIGHT}px 0 0`,
    background: cssColor(tabProvider.indicatorColor),
    transition:
      moves.current && controller.offset === 0
        ? `inset-inline-start ${TAB_MOVE_MS}ms ease, width ${TAB_MOVE_MS}ms ease`
        : "none",
    visibility: placed ? "visible" : "hidden",
  };

  return (
    <div style={{ paddingBottom: 5 }}>
      <div
        ref={barRef}
        role="tablist"
        data-giphy-tab-bar=""
        style={{ position: "relative", display: "flex", height: TAB_HEIGHT }}
      >
        {tabs.map((tab, i) => {
          const selected = i === controller.index;
          return (
            <button
              key={tab.type}
              type="button"
              role="tab"
              aria-selected={selected}
              data-giphy-tab={tab.type}
              onClick={() => {
                controller.select(i);
                // Written here as well because the subscription acts only when the index differs
                // from the last one it saw.
                tabProvider.tabType = tab.type;
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                background: "none",
                padding: "0 16px",
                cursor: "pointer",
                font: "inherit",
                fontSize: 14,
                fontWeight: 500,
                letterSpacing: 0.1,
                color: cssColor(
                  selected ? tabProvider.labelColor : tabProvider.unselectedLabelColor,
                ),
              }}
            >
              <span
                ref={(el) => {
                  // React passes null when the label goes away, which is why the measuring effect
                  // skips empty slots.
                  labelRefs.current[i] = el;
                }}
                style={{ whiteSpace: "nowrap" }}
              >
                {tab.tab}
              </span>
            </button>
          );
        })}
        <div data-giphy-tab-indicator="" style={indicator} />
      </div>
    </div>
  );
}
