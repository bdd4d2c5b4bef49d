import {
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { AnimationController } from "../../../../platform/animation";
import { debugLogValue } from "../../../../platform/debug_log";
import { attachVerticalDrag, type DragPress } from "../../../../platform/gestures";
import { observeSize } from "../../../../platform/layout";
import {
  type PushResult,
  useNavigator,
  useRouteEntry,
  useRoutePresence,
} from "../../../../platform/navigator";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import type { CupertinoSheetCubit } from "../../../logic/core/cupertino_sheet_cubit";
import { AppRouter } from "../../../module/common/app_router";
import { cssBorderRadius } from "../../common/css_paint";
import { RootHoldersContext } from "../../common/holders";
import { DialogEntryContext } from "../dialogs/dialog_entry";
import { sharePull, sheetTakesPull } from "./pull_chain";
import type { SheetExtentReport } from "./sheet_extent";
import { SHEET_BARRIER, SheetMotion } from "./sheet_motion";
import { type InnerSheetHandle, type SheetScope, SheetScopeContext } from "./sheet_scope";

/** The widest a sheet gets; on a wider screen it is centred. */
export const SHEET_MAX_WIDTH = 640;
/** The share of the height a sheet that is not scroll-controlled may take. */
export const SHEET_HEIGHT_RATIO = 9 / 16;
/** The sheet's shape: top corners of 28, square at the bottom. */
export const SHEET_SHAPE = BorderRadius.only({
  topLeft: Radius.circular(28),
  topRight: Radius.circular(28),
});

export interface ModalBottomSheetOptions {
  /** 32-bit ARGB of the barrier when the sheet is fully open; black at 54 % when absent. */
  readonly barrierColor?: number;
  /** True: the sheet may take the whole height below the top safe area; false: 9/16 of it. */
  readonly isScrollControlled?: boolean;
  /** The sheet's corners; they clip the content only when `clip` is set. */
  readonly shape?: BorderRadius;
  /** Clips the content to `shape`. */
  readonly clip?: boolean;
  /** The caller's controller, run forward when the sheet opens and back when it closes. */
  readonly controller?: AnimationController;
  /** Whether the sheet can be dragged down. */
  readonly enableDrag?: boolean;
}

/** The state of one drag: where it began and whether it has moved the sheet itself. */
interface Pull {
  readonly press: DragPress;
  readonly inner: InnerSheetHandle | null;
  touchedSheet: boolean;
}

// the content takes taps (the surface lets them through beside it) and shrinks to the height the
// sheet may take, as a child given that height at most
const SURFACE_RULES = "[data-sheet-surface] > * { pointer-events: auto; min-height: 0; }";

/**
 * The app's modal bottom sheet in its route: a barrier that darkens as the sheet rises, and the
 * sheet at the bottom edge, sliding up when the route is pushed and down when it leaves. A pull
 * down moves it (when the list under the finger stands at its top); released fast or below half
 * open, it closes. Taps on the barrier close it, as Back does. The sheet draws no surface: its
 * content paints what is seen. Its content closes exactly this route (a close button in it, or
 * `useEntryHandle().close(result)`).
 */
export function ModalBottomSheet({
  children,
  barrierColor,
  isScrollControlled = true,
  shape = SHEET_SHAPE,
  clip = false,
  controller,
  enableDrag = true,
}: ModalBottomSheetOptions & { children: ReactNode }) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const { leaving, done } = useRoutePresence();
  const slots = useContext(RootHoldersContext);
  const barrier = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const childHeight = useRef(0);
  const areaHeight = useRef(0);
  const inner = useRef<InnerSheetHandle | null>(null);
  const [available, setAvailable] = useState<number | null>(null);
  const color = barrierColor ?? entry.target.barrierColor ?? SHEET_BARRIER;

  // the route closes itself only while it is the top one
  const closing = useRef(() => {});
  closing.current = () => {
    if (navigator.top === entry) entry.handle.close();
  };
  const stepped = useRef((_value: number) => {});
  stepped.current = (value) => {
    try {
      slots?.read<CupertinoSheetCubit>("CupertinoSheetCubit").updateSheetStack(value);
    } catch (e) {
      debugLogValue("The sheet's drag step was not reported: ", e);
    }
  };
  const [motion] = useState(
    () =>
      new SheetMotion({
        controller,
        onClosing: () => closing.current(),
        onDragStep: (value) => stepped.current(value),
      }),
  );

  // one value per frame moves the sheet and fades the barrier; nothing re-renders
  useLayoutEffect(() => {
    const alpha = ((color >>> 24) & 0xff) / 255;
    const rgb = `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
    const paint = () => {
      const box = surface.current;
      if (box) box.style.transform = `translateY(${((1 - motion.position) * 100).toFixed(4)}%)`;
      const shade = barrier.current;
      if (shade) {
        shade.style.backgroundColor = `rgba(${rgb}, ${(alpha * motion.barrierOpacity).toFixed(4)})`;
      }
    };
    paint();
    motion.controller.addListener(paint);
    return () => motion.controller.removeListener(paint);
  }, [motion, color]);

  useEffect(() => {
    if (leaving) return;
    void motion.open();
    return () => motion.controller.stop();
  }, [motion, leaving]);

  useEffect(() => {
    if (!leaving) return;
    let live = true;
    void motion.close().then(() => {
      if (live) done();
    });
    return () => {
      live = false;
    };
  }, [motion, leaving, done]);

  useLayoutEffect(() => {
    const box = surface.current;
    const space = area.current;
    if (!box || !space) return;
    const stopChild = observeSize(box, (size) => {
      childHeight.current = size.height;
    });
    const stopArea = observeSize(space, (size) => {
      areaHeight.current = size.height;
      setAvailable(size.height);
    });
    return () => {
      stopChild();
      stopArea();
    };
  }, []);

  useEffect(() => {
    const box = surface.current;
    if (!box || !enableDrag || leaving) return;
    let pull: Pull | null = null;
    const innerAt = (press: DragPress) =>
      inner.current && press.isWithin(inner.current.element) ? inner.current : null;
    return attachVerticalDrag(box, {
      accept(press, dy) {
        if (motion.dismissUnderway) return false;
        const hit = innerAt(press);
        return sheetTakesPull(dy, press.scroller, hit ? { atMax: hit.extent.atMax } : null);
      },
      onStart(press) {
        pull = { press, inner: innerAt(press), touchedSheet: false };
      },
      onUpdate(dy) {
        const p = pull;
        if (!p) return;
        const space = areaHeight.current;
        const share = sharePull(dy, {
          list: p.press.scroller,
          inner: p.inner
            ? {
                size: p.inner.extent.size * space,
                min: p.inner.extent.min * space,
                max: p.inner.extent.max * space,
              }
            : null,
          sheet: { value: motion.controller.value, height: childHeight.current },
        });
        if (share.list !== 0) p.press.scroller?.scrollBy(share.list);
        if (share.inner !== 0) p.inner?.extent.drag(share.inner, space);
        if (share.sheet !== null) {
          if (!p.touchedSheet) {
            p.touchedSheet = true;
            motion.dragStart();
          }
          motion.dragUpdate(share.sheet, childHeight.current);
        }
      },
      onEnd(velocity) {
        const p = pull;
        pull = null;
        if (p?.touchedSheet) motion.dragEnd(velocity, childHeight.current);
      },
    });
  }, [motion, enableDrag, leaving]);

  const scope = useMemo<SheetScope>(
    () => ({
      available,
      register(handle) {
        inner.current = handle;
        return () => {
          if (inner.current === handle) inner.current = null;
        };
      },
      extentChanged(report: SheetExtentReport) {
        // a drag that brings the inner sheet down to its minimum closes the sheet
        if (report.extent === report.minExtent) closing.current();
      },
    }),
    [available],
  );

  return (
    <SheetScopeContext value={scope}>
      <DialogEntryContext value={entry.handle}>
        <style>{SURFACE_RULES}</style>
        <div
          ref={barrier}
          data-testid="route-barrier"
          aria-hidden="true"
          onClick={() => {
            if (!leaving && entry.target.barrierDismissible !== false) entry.handle.close();
          }}
          style={{ position: "absolute", inset: 0, backgroundColor: "transparent" }}
        />
        <div
          ref={area}
          data-sheet-area=""
          style={{
            position: "absolute",
            top: "env(safe-area-inset-top, 0px)",
            left: "env(safe-area-inset-left, 0px)",
            right: "env(safe-area-inset-right, 0px)",
            bottom: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "center",
            pointerEvents: "none",
          }}
        >
          <div
            ref={surface}
            role="dialog"
            aria-modal="true"
            data-sheet-surface=""
            style={{
              boxSizing: "border-box",
              width: "100%",
              maxWidth: SHEET_MAX_WIDTH,
              maxHeight: isScrollControlled ? "100%" : `${SHEET_HEIGHT_RATIO * 100}%`,
              display: "flex",
              flexDirection: "column",
              background: "transparent",
              borderRadius: clip ? cssBorderRadius(shape) : undefined,
              overflow: clip ? "hidden" : undefined,
              pointerEvents: "none",
              transform: "translateY(100%)",
            }}
          >
            {children}
          </div>
        </div>
      </DialogEntryContext>
    </SheetScopeContext>
  );
}

/** The page of a sheet route of the route table (scroll-controlled). */
export function ModalBottomSheetPage({
  children,
  isScrollControlled = true,
}: {
  children: ReactNode;
  isScrollControlled?: boolean;
}) {
  return <ModalBottomSheet isScrollControlled={isScrollControlled}>{children}</ModalBottomSheet>;
}

/**
 * Shows `builder`'s content in a modal sheet that is not in the route table. The push settles
 * when the sheet closes: with the value its content closes it with (through its entry's handle,
 * `useEntryHandle().close(value)`), or with nothing when it is dismissed.
 */
export function showModalBottomSheet<T = unknown>(
  builder: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): PushResult<T> {
  return AppRouter.instance.pushPage<T>(
    () => <ModalBottomSheet {...options}>{builder()}</ModalBottomSheet>,
    { kind: "sheet", barrierColor: options.barrierColor ?? SHEET_BARRIER },
  );
}
