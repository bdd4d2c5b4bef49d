import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { clock, type TimerHandle } from "../../../../../platform/clock";
import { layoutDirection, observeSize } from "../../../../../platform/layout";
import { GiphyPageSwipe } from "../tools/giphy_page_swipe";
import type { GiphyTabController } from "../tools/giphy_tab_controller";
import { type GiphyTabSwitches, TabWithType } from "../tools/tab_with_type";
import { useGiphyPickerLabels, useNotifier } from "./giphy_picker_scope";
import { TAB_MOVE_MS } from "./giphy_tab_bar";
import { GiphyTabDetail } from "./giphy_tab_detail";

/** The pages on screen: the selected one, and the one a swipe pulls in. */
function pagesInView(controller: GiphyTabController): number[] {
  const pages = [controller.index];
  if (controller.offset !== 0) pages.push(controller.index + Math.sign(controller.offset));
  return pages;
}

/**
 * The pages of the tabs side by side, one in view. A page lives only while it is on screen: one
 * that leaves is dropped with its items and its paging, and starts afresh when it comes back.
 * Pages follow a sideways swipe and settle on the nearer page (or the one flung towards).
 */
export function GiphyTabView({
  controller,
  switches,
}: {
  controller: GiphyTabController;
  switches: GiphyTabSwitches;
}) {
  useNotifier(controller);
  const labels = useGiphyPickerLabels();
  const types = useMemo(
    () => TabWithType.listOf(labels, switches).map((tab) => tab.type),
    [labels, switches],
  );
  const viewRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rightToLeft, setRightToLeft] = useState(false);
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    setRightToLeft(layoutDirection(view) === "rtl");
    return observeSize(view, (size) => setWidth(size.width));
  }, []);

  // pages that slide out after a change stay until the slide has ended
  const [leaving, setLeaving] = useState<readonly number[]>([]);
  useEffect(() => {
    let shown = pagesInView(controller);
    let timer: TimerHandle | null = null;
    const stop = controller.subscribe(() => {
      const next = pagesInView(controller);
      const gone = shown.filter((page) => !next.includes(page));
      shown = next;
      if (gone.length === 0 || controller.offset !== 0) return;
      setLeaving(gone);
      clock().clear(timer);
      timer = clock().setTimeout(() => setLeaving([]), TAB_MOVE_MS + 100);
    });
    return () => {
      stop();
      clock().clear(timer);
    };
  }, [controller]);

  const swipe = useRef<GiphyPageSwipe | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    if (swipe.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    swiped.current = false;
    swipe.current = new GiphyPageSwipe(
      event.clientX,
      event.clientY,
      event.timeStamp,
      width,
      rightToLeft,
    );
  };
  const onPointerMove = (event: PointerEvent) => {
    const offset = swipe.current?.move(event.clientX, event.clientY, event.timeStamp);
    if (offset === null || offset === undefined) return;
    swiped.current = true;
    controller.drag(offset);
  };
  const onPointerEnd = () => {
    const ended = swipe.current;
    swipe.current = null;
    if (ended?.isSwiping) controller.settle(ended.release());
  };

  const dragging = controller.offset !== 0 && swipe.current !== null;
  const mounted = [...new Set([...pagesInView(controller), ...leaving])].sort((a, b) => a - b);
  const position = (controller.index + controller.offset) * 100 * (rightToLeft ? 1 : -1);
  return (
    <div
      ref={viewRef}
      data-giphy-tab-view=""
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        overflow: "hidden",
        touchAction: "pan-y",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // the lift at the end of a swipe is no tap on a tile
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translateX(${position}%)`,
          transition: dragging ? "none" : `transform ${TAB_MOVE_MS}ms ease`,
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && controller.offset === 0) setLeaving([]);
        }}
      >
        {mounted.map((page) => {
          const type = types[page];
          if (!type) return null;
          return (
            <div
              key={type}
              data-giphy-page={type}
              style={{
                position: "absolute",
                top: 0,
                bottom: 0,
                width: "100%",
                insetInlineStart: `${page * 100}%`,
              }}
            >
              <GiphyTabDetail type={type} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
