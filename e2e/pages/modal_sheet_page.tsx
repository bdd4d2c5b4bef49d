// The app's modal bottom sheet on its routes: a named sheet route with a frosted panel and a list,
// a direct sheet holding a resizable inner sheet, and the options variant on the caller's
// controller. Records how each push settled, the inner sheet's size reports and the drag steps
// that reached CupertinoSheetCubit.

import "vazirmatn/Vazirmatn-font-face.css";
import { AnimationController } from "../../src/platform/animation";
import { BorderRadius, Radius } from "../../src/rich_text_field";
import type { CupertinoSheetCubit } from "../../src/velmora/logic/core/cupertino_sheet_cubit";
import { AppModalService } from "../../src/velmora/module/common/app_modal_service";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { BlurWidget } from "../../src/velmora/ui/widget/blur/blur_widget";
import { DraggableScrollableSheet } from "../../src/velmora/ui/widget/modal_bottom_sheet/draggable_scrollable_sheet";
import {
  ModalBottomSheetPage,
  showModalBottomSheet,
} from "../../src/velmora/ui/widget/modal_bottom_sheet/modal_bottom_sheet";
import {
  type HostLanguage,
  hostSlots,
  mountRouteHost,
  setHostLanguage,
  setStage,
} from "./route_host";

/**
 * `showSheet` empties these arrays in place, so a reference taken earlier keeps pointing at the
 * live record.
 */
const record = {
  /** How each push settled: "empty" for none, else the result. */
  closes: [] as string[],
  extents: [] as number[],
  controllerValues: [] as number[],
};

const top25 = BorderRadius.only({ topLeft: Radius.circular(25), topRight: Radius.circular(25) });

function Rows({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          key={i}
          style={{
            height: 48,
            padding: "0 20px",
            display: "flex",
            alignItems: "center",
            color: "#fff",
            borderBottom: "1px solid rgba(255,255,255,0.12)",
          }}
        >
          {`${i + 1}`}
        </div>
      ))}
    </>
  );
}

function Header({ title }: { title: string }) {
  return (
    <div
      data-sheet-header=""
      style={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontWeight: 700,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 8,
          width: 36,
          height: 4,
          borderRadius: 2,
          background: "rgba(255,255,255,0.6)",
        }}
      />
      {title}
    </div>
  );
}

/** A frosted panel with a header and a list 520 high. */
function PanelSheet({ title }: { title: string }) {
  // The list is fixed at 520 px while its 40 rows of 48 px need at least 1920 px, so it scrolls
  // inside the panel. With the 56 px header the panel is 576 px high.
  return (
    <BlurWidget sigma={32} borderRadius={top25}>
      <div data-testid="panel" style={{ display: "flex", flexDirection: "column" }}>
        <Header title={title} />
        <div data-testid="sheet-list" style={{ height: 520, overflowY: "auto" }}>
          <Rows count={40} />
        </div>
      </div>
    </BlurWidget>
  );
}

function InnerSheet() {
  // Here the panel fills whatever height the sheet gives it, unlike `PanelSheet` with its fixed
  // list. The `minHeight: 0` on the flex items lets them become smaller than their 60 rows;
  // without it the list would grow to its content instead of scrolling.
  return (
    <DraggableScrollableSheet
      initialChildSize={0.8}
      minChildSize={0.5}
      maxChildSize={0.95}
      expand={false}
      onExtentChanged={(r) => record.extents.push(r.extent)}
    >
      <BlurWidget sigma={32} borderRadius={top25} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <Header title="Stickers" />
          <div data-testid="sheet-list" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <Rows count={60} />
          </div>
        </div>
      </BlurWidget>
    </DraggableScrollableSheet>
  );
}

export type SheetKind = "named" | "inner" | "options";

/**
 * One controller serves each opening of the "options" sheet and is made outside the sheet, so its
 * listener is attached once. The other two kinds are not given it.
 */
const controller = new AnimationController({ duration: 250, reverseDuration: 200 });
controller.addListener(() => record.controllerValues.push(controller.value));

let shown = 0;

/** Records how the push of the sheet shown last settles. */
function settled(push: Promise<unknown>) {
  // Each push takes a number, and its result counts only while that number is still the latest. If
  // sheet 1 is open when `showSheet` runs again, popping it settles its promise, but the callback
  // runs later as a microtask. By then `shown` is 2, so 1 !== 2 and the forced close stays out of
  // `closes`. Only undefined is recorded as "empty"; a null result would read "null".
  const which = ++shown;
  void push.then((r) => {
    if (which === shown) record.closes.push(r === undefined ? "empty" : String(r));
  });
}

/** Closes whatever is open and shows one kind of sheet. */
function showSheet(kind: SheetKind, language: HostLanguage = "en"): void {
  const router = AppRouter.instance.router;
  const first = router.stack[0];
  // Goes back to the bottom entry, matched by identity rather than by path. This comes before the
  // arrays are emptied, so whatever the popping reports synchronously is wiped along with the old
  // records.
  router.popUntil((e) => e === first);
  setHostLanguage(language);
  record.closes.length = 0;
  record.extents.length = 0;
  record.controllerValues.length = 0;
  if (kind === "named") settled(new AppModalService().showHistory());
  else if (kind === "inner") settled(showModalBottomSheet(() => <InnerSheet />));
  else {
    // The barrier colour is ARGB: alpha 0x1f is 31, and 31 / 255 is about 0.12, the figure to
    // expect in `barrierAlpha` once the barrier is fully shown.
    settled(
      showModalBottomSheet(() => <PanelSheet title="Tutorials" />, {
        barrierColor: 0x1f000000,
        isScrollControlled: false,
        shape: top25,
        clip: true,
        controller,
      }),
    );
  }
}

function px(value: string): number {
  // Text that does not start with a number parses to NaN, which becomes 0 here.
  return Number.parseFloat(value) || 0;
}

/** Where the sheet on top stands, as drawn. */
function sheetState() {
  // Entries on their way out are skipped, so a sheet that is still animating away is not measured.
  // Of the rest, the last in document order is taken as the top one.
  const surfaces = document.querySelectorAll<HTMLElement>(
    "[data-entry]:not([data-leaving]) [data-sheet-surface]",
  );
  const surface = surfaces[surfaces.length - 1];
  const barriers = document.querySelectorAll<HTMLElement>(
    "[data-entry]:not([data-leaving]) [data-testid=route-barrier]",
  );
  const barrier = barriers[barriers.length - 1];
  const list = surface?.querySelector<HTMLElement>("[data-testid=sheet-list]");
  const inner = surface?.querySelector<HTMLElement>("[data-draggable-sheet]");
  const box = surface?.getBoundingClientRect();
  // Pulls the numbers out of the computed colour. "rgba(0, 0, 0, 0.12)" gives four, the alpha at
  // index 3; an opaque "rgb(0, 0, 0)" gives three, and the alpha then falls back to 1.
  const shade = barrier ? getComputedStyle(barrier).backgroundColor.match(/[\d.]+/g) : null;
  // Checks that the cubit has been made before reading it. If it has not, `steps` is 0 and
  // `lastStep` is null.
  const cubit = hostSlots().isMade("CupertinoSheetCubit")
    ? hostSlots().read<CupertinoSheetCubit>("CupertinoSheetCubit")
    : null;
  // The offset is read from the inline style because a computed transform comes back as a matrix
  // in pixels, with the percentage lost. "translateY(37.5%)" gives 37.5, a surface without such a
  // transform gives 0, and no surface at all gives null, which keeps "fully up" apart from "not
  // there". The sizes fall back to 0 instead.
  return {
    /** How far down the sheet is moved, in % of its height (0: fully up). */
    offset: surface
      ? px(/translateY\(([-\d.]+)%\)/.exec(surface.style.transform)?.[1] ?? "0")
      : null,
    barrierAlpha: shade ? Number(shade[3] ?? 1) : null,
    x: box?.x ?? 0,
    top: box?.top ?? 0,
    width: box?.width ?? 0,
    height: box?.height ?? 0,
    listTop: list?.scrollTop ?? 0,
    innerHeight: inner?.getBoundingClientRect().height ?? 0,
    steps: cubit?.emitCount ?? 0,
    lastStep: (cubit?.state as { value?: number } | undefined)?.value ?? null,
    stack: AppRouter.instance.router.stack.map((e) => e.path),
  };
}

AppRouter.register("history_modal", () => (
  <ModalBottomSheetPage>
    <PanelSheet title="History" />
  </ModalBottomSheetPage>
));

const sheetTest = {
  record,
  showSheet,
  sheetState,
  // Moves the last list in the document, which is the upper one when sheets are stacked. The
  // browser clamps the value to the scrollable range, so read `listTop` for where it ended up.
  setListTop(top: number) {
    const lists = document.querySelectorAll<HTMLElement>("[data-testid=sheet-list]");
    const list = lists[lists.length - 1];
    if (list) list.scrollTop = top;
  },
};

declare global {
  interface Window {
    sheetTest: typeof sheetTest;
  }
}
window.sheetTest = sheetTest;
// May run before mounting: it stores the content and notifies listeners, of which there are none
// yet, so the first render already has the backdrop.
setStage(<div className="workspace" />);
mountRouteHost();
document.getElementById("status")!.textContent = "ready";
