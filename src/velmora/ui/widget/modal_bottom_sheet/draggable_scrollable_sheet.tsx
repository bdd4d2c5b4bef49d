import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { observeSize } from "../../../../platform/layout";
import { SheetExtent, type SheetExtentReport } from "./sheet_extent";
import { SheetScopeContext } from "./sheet_scope";

export interface DraggableScrollableSheetProps {
  /** The size it opens at, as a share of the height the modal sheet offers. */
  readonly initialChildSize?: number;
  readonly minChildSize?: number;
  readonly maxChildSize?: number;
  /** True: it takes the whole offered height, the part above its size letting taps through. */
  readonly expand?: boolean;
  /** Every change of its size. */
  readonly onExtentChanged?: (report: SheetExtentReport) => void;
  /** Fills the sheet's box (a column); a list in it scrolls with `overflow-y: auto`. */
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * A sheet inside the modal sheet that a pull resizes between its smallest and largest size before
 * the list in it scrolls: pulled down with its list at the top it shrinks, and when a pull brings
 * it down to its smallest size from higher up, the modal sheet closes; pushed up it grows first.
 * Its size is set on its box directly, one step per move; nothing re-renders. New sizes given to
 * it take effect when it is drawn again, unless the user has dragged it already.
 */
export function DraggableScrollableSheet({
  initialChildSize = 0.5,
  minChildSize = 0.25,
  maxChildSize = 1,
  expand = true,
  onExtentChanged,
  children,
  style,
}: DraggableScrollableSheetProps) {
  const scope = useContext(SheetScopeContext);
  const outer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [own, setOwn] = useState<number | null>(null);
  const available = scope?.available ?? own;
  const availableRef = useRef(available);
  availableRef.current = available;

  const changed = useRef((_report: SheetExtentReport) => {});
  changed.current = (report) => {
    const element = box.current;
    const height = availableRef.current;
    if (element && height !== null) element.style.height = `${report.extent * height}px`;
    onExtentChanged?.(report);
    scope?.extentChanged(report);
  };
  // new sizes take effect when it is drawn again: a size the user dragged stays
  const current = useRef<SheetExtent | null>(null);
  let extent = current.current;
  if (extent === null) {
    extent = new SheetExtent(initialChildSize, minChildSize, maxChildSize, (report) =>
      changed.current(report),
    );
  } else if (
    extent.initial !== initialChildSize ||
    extent.min !== minChildSize ||
    extent.max !== maxChildSize
  ) {
    extent = extent.replaced(initialChildSize, minChildSize, maxChildSize);
  }
  current.current = extent;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !scope || !extent) return;
    return scope.register({ element, extent });
  }, [scope, extent]);

  // outside a modal sheet it sizes itself by its parent
  useLayoutEffect(() => {
    const element = outer.current;
    if (scope || !element) return;
    return observeSize(element, (size) => setOwn(size.height));
  }, [scope]);

  const height =
    available === null
      ? `calc(${extent.size} * (100dvh - env(safe-area-inset-top, 0px)))`
      : `${extent.size * available}px`;
  const sheet = (
    <div
      ref={box}
      data-draggable-sheet=""
      style={{
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        width: "100%",
        height,
        pointerEvents: "auto",
        ...style,
      }}
    >
      {children}
    </div>
  );
  if (!expand && scope) return sheet;
  return (
    <div
      ref={outer}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        width: "100%",
        height: scope ? (available === null ? "100%" : `${available}px`) : "100%",
        pointerEvents: "none",
      }}
    >
      {sheet}
    </div>
  );
}
