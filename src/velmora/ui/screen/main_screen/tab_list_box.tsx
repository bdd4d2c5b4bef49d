import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { jumpTo, scrollOffset } from "../../../../platform/scroll";

/**
 * The box of one tab's list: as wide as the screen, `ratio` times as wide as it is high, scrolling
 * sideways. Its scroll position is kept in `positions` under `storageKey` while another tab is
 * shown, and taken up again when the list comes back.
 */
export function TabListBox({
  ratio,
  storageKey,
  positions,
  centered = false,
  scrollRef,
  children,
}: {
  ratio: number;
  storageKey: string;
  positions: Map<string, number>;
  centered?: boolean;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? own;
  useLayoutEffect(() => {
    const element = box.current;
    const kept = positions.get(storageKey);
    if (element && kept !== undefined) jumpTo(element, "x", kept);
  }, [box, positions, storageKey]);
  return (
    <div
      ref={box}
      data-tab-list={storageKey}
      onScroll={(e) => positions.set(storageKey, scrollOffset(e.currentTarget, "x"))}
      style={{
        width: "100%",
        aspectRatio: String(ratio),
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        display: "flex",
        alignItems: "stretch",
        justifyContent: centered ? "safe center" : undefined,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
