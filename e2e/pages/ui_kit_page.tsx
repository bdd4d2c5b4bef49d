// The UI kit's dialogs, message bar, frosted glass, snap effect and Lottie view, each mounted on
// demand with recording fakes, for the browser tests to drive and read.

import { type ReactNode, useRef } from "react";
import vazirmatnBold from "vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url";
import vazirmatnRegular from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import { AnalyticsRecorder, setAnalytics } from "../../src/platform/analytics";
import { captureDebugLog } from "../../src/platform/debug_log";
import {
  FakePermissionService,
  Permission,
  PermissionStatus,
  setPermissionService,
} from "../../src/platform/permission";
import { FakeSystemSettings, setSystemSettings } from "../../src/platform/system_settings";
import { setLinkOpener } from "../../src/platform/url_launcher";
import { BorderRadius, Radius } from "../../src/rich_text_field";
import { AppDialogService } from "../../src/velmora/module/common/app_dialog_service";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { Utils } from "../../src/velmora/module/utils/utils";
import { LottieView } from "../../src/velmora/ui/common/lottie_view";
import { BlurWidget } from "../../src/velmora/ui/widget/blur/blur_widget";
import { CustomErrorWidget } from "../../src/velmora/ui/widget/custom_error_widget";
import { appMessageBars } from "../../src/velmora/ui/widget/message_bar/message_bars";
import { paintPixels } from "../../src/velmora/ui/widget/snappable/snap_capture";
import { Snappable, type SnappableHandle } from "../../src/velmora/ui/widget/snappable/snappable";
import { type HostLanguage, mountRouteHost, setHostLanguage, setStage } from "./route_host";

// Both files register under one family name and are told apart by weight. Loading starts at once
// instead of at first use, but it is not awaited, so the page can report "ready" before the fonts
// have arrived.
for (const [url, weight] of [
  [vazirmatnRegular, "400"],
  [vazirmatnBold, "700"],
] as const) {
  const face = new FontFace("Vazirmatn", `url(${url})`, { weight });
  document.fonts.add(face);
  void face.load();
}

/**
 * The names `showDialog` accepts. Its switch returns for each of them, so a name added here needs
 * a case there, or the inner function no longer returns on every path.
 */
export type DialogName =
  | "rate_us"
  | "update_required"
  | "update_optional"
  | "notification"
  | "no_connection"
  | "import_font_error"
  | "gallery_permission"
  | "copy_text"
  | "copy_text_tutorial"
  | "remove_font"
  | "loading";

/**
 * The fakes are installed while the module loads, ahead of `mountRouteHost` at the end, so
 * whatever the host mounts finds them already in place. Permissions start out denied.
 */
const analytics = new AnalyticsRecorder();
setAnalytics(analytics);
const permissions = new FakePermissionService(PermissionStatus.denied);
setPermissionService(permissions);
const system = new FakeSystemSettings();
setSystemSettings(system);
Utils.instance.user.currentVersion = "2.4.1";

/**
 * Shared by the functions below and read by the tests through `window.uiKit`. `closes` is emptied
 * by each `showDialog` and `snapFinished` is zeroed by each `showSnap`. `launched`, `actions` and
 * `removes` keep growing until the page is reloaded, so tests should compare them with an earlier
 * reading.
 */
const record = {
  /** How each shown dialog's push settled: "empty" for none, else the result as text. */
  closes: [] as string[],
  launched: [] as string[],
  actions: 0,
  removes: 0,
  snapFinished: 0,
  /** The handle of the loading dialog shown last. */
  loading: null as { close(): void; readonly isActive: boolean } | null,
  debug: captureDebugLog().lines,
  /** The analytics events, by name. */
  get events(): string[] {
    // A getter, so each read maps the events recorded up to that moment; a plain field would
    // freeze the list as it was at load.
    return analytics.events.map((e) => e.name);
  },
};
setLinkOpener((href) => {
  // The link is only noted, so a tap on it never takes the browser away from the test page.
  record.launched.push(href);
  return true;
});

const dialogs = new AppDialogService();

/** Pushes a dialog's route on the app's navigator; each close is recorded. */
function showDialog(name: DialogName, language: HostLanguage = "en"): void {
  // Set before the route is pushed, so the dialog is built in the requested language from its
  // first render.
  setHostLanguage(language);
  // Emptied in place. A dialog still open from an earlier call adds its result to this same array
  // when it closes, so close that one before showing the next.
  record.closes.length = 0;
  const router = AppRouter.instance.router;
  // Called on the spot: it opens the dialog and yields the promise that settles on closing, or
  // null for the loading dialog, which is followed through its handle instead.
  const push = ((): Promise<unknown> | null => {
    switch (name) {
      case "rate_us":
        return dialogs.showRateUsDialog();
      case "update_required":
      case "update_optional":
        // Both names open one route. The argument is true for `update_required` and false for
        // `update_optional`.
        return router.pushNamed("update_dialog", name === "update_required");
      case "notification":
        return dialogs.showNotificationDialog();
      case "no_connection":
        return router.pushNamed("no_connection_dialog");
      case "import_font_error":
        return router.pushNamed("import_font_error_dialog");
      case "gallery_permission":
        return router.pushNamed("gallery_permission_dialog");
      case "copy_text":
        return router.pushNamed("copy_text_dialog", "Paste it into your story");
      case "copy_text_tutorial":
        // The route takes its arguments as one list, so their order matters. The callback in third
        // place counts its calls in `record.actions`, the same counter that the retry button of
        // `showLottie` raises.
        return router.pushNamed("copy_text_tutorial_dialog", [
          "Paste it into your story",
          "Go to Tutorial",
          () => record.actions++,
          "Don’t show again!",
        ]);
      case "remove_font":
        dialogs.showRemoveFontDialog(() => record.removes++);
        // This dialog's closing is watched on the router's stack instead of through a push result.
        // `waitForTop` takes whatever is on top right now, so it must run directly after the call
        // that shows the dialog.
        return new Promise((resolve) => waitForTop(resolve));
      case "loading":
        record.loading = dialogs.showLoading();
        return null;
    }
  })();
  // A result of undefined is recorded as "empty" and others as text, so true becomes "true" and
  // null becomes "null". For the loading dialog `push` is null and nothing is recorded.
  void push?.then((result) => record.closes.push(result === undefined ? "empty" : String(result)));
}

/** Settles when the dialog on top leaves (for dialogs the service shows without a push result). */
function waitForTop(resolve: (value: undefined) => void): void {
  const router = AppRouter.instance.router;
  // The entry is remembered by identity. Another dialog opening above it does not settle the wait,
  // because the stack still contains this entry; only its own removal does. The listener then
  // unsubscribes itself, so `resolve` is called for one departure.
  const top = router.top;
  const stop = router.subscribe(() => {
    if (!router.stack.includes(top)) {
      stop();
      resolve(undefined);
    }
  });
}

/** Pushes a route by name. */
function push(name: string): void {
  void AppRouter.instance.router.pushNamed(name);
}

/** The routes on the stack, by path, and the dialogs on screen (leaving ones included). */
function stack(): string[] {
  return AppRouter.instance.router.stack.map((e) => e.path);
}

function showBar(message: string, isSuccess = true): void {
  dialogs.showCopySnackBar(message, { isSuccess });
}

/** Closes every route above "/" and shows `content` there. */
function show(content: ReactNode, language: HostLanguage = "en"): void {
  const router = AppRouter.instance.router;
  const first = router.stack[0];
  // The bottom entry is matched by identity, so popping stops there and the host's own route
  // stays. Language comes next and content last, so the new content renders with the right
  // language and no dialog above it.
  router.popUntil((e) => e === first);
  setHostLanguage(language);
  setStage(content);
}

function showEmpty(): void {
  show(<div className="workspace" />);
}

/**
 * The panel is pinned to the bottom over a full sibling layer, which gives the blur a backdrop to
 * act on. Only the two top corners are rounded, and the inner box of 300 sets the panel's height.
 */
function showBlur(sigma: number): void {
  show(
    <>
      <div className="stripes" />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <BlurWidget
          sigma={sigma}
          borderRadius={BorderRadius.only({
            topLeft: Radius.circular(25),
            topRight: Radius.circular(25),
          })}
        >
          <div data-testid="blur-content" style={{ height: 300 }} />
        </BlurWidget>
      </div>
    </>,
  );
}

function showLottie(asset: string, language: HostLanguage = "en"): void {
  show(
    <>
      <div className="workspace" />
      <div data-testid="lottie-box" style={{ position: "absolute", left: 40, top: 40 }}>
        <LottieView asset={asset} height={120} width={120} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 200, height: 400 }}>
        <CustomErrorWidget onRetry={async () => record.actions++} />
      </div>
    </>,
    language,
  );
}

/** A sample font tile, 69 × 110, with the snap effect around it. */
const TILE = { width: 69, height: 110 };
/**
 * Kept outside React so that `snap`, called from a test, can reach the component mounted at the
 * moment.
 */
let snappable: SnappableHandle | null = null;

/**
 * Paints by hand the picture that the tile in `SnapStage` shows as HTML, and the two must be
 * changed together. At width 69 the circle's centre is x 34.5 with radius 18, which matches the
 * element at left 16.5 and 36 wide. The bar runs from 10 to 59, which matches left 10 and width
 * 49.
 */
async function captureTile(size: { width: number; height: number }) {
  return paintPixels(size.width, size.height, (canvas, ck) => {
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setColor(ck.Color(255, 255, 255, 0.12));
    canvas.drawRRect(ck.RRectXY(ck.LTRBRect(0, 0, size.width, size.height), 12, 12), paint);
    paint.setColor(ck.Color(255, 210, 63, 1));
    canvas.drawCircle(size.width / 2, 34, 18, paint);
    paint.setColor(ck.Color(229, 72, 77, 1));
    canvas.drawRect(ck.LTRBRect(10, 70, size.width - 10, 96), paint);
    // CanvasKit objects live in WebAssembly memory, which the garbage collector does not free. The
    // paint is deleted last, once the drawing calls no longer need it.
    paint.delete();
  });
}

function SnapStage({ failCapture }: { failCapture: boolean }) {
  const handle = useRef<SnappableHandle>(null);
  // Cleared on each render and filled again by the ref callback when React commits. Until that
  // commit `snap` answers "not mounted" instead of using the handle of an earlier tile.
  snappable = null;
  return (
    <div
      style={{
        position: "absolute",
        left: 100,
        top: 300,
        display: "flex",
        alignItems: "flex-start",
        gap: 0,
      }}
    >
      <div data-testid="before" style={{ width: 30, height: 30, background: "#5ec2f2" }} />
      <Snappable
        ref={(h) => {
          handle.current = h;
          // The callback is a new function on each render, so React calls it again at each commit,
          // and with null on unmount. That is what restores the handle cleared above.
          snappable = h;
        }}
        capture={failCapture ? () => Promise.reject(new Error("no picture")) : captureTile}
        onSnapFinished={() => record.snapFinished++}
      >
        <div
          data-testid="tile"
          style={{
            width: TILE.width,
            height: TILE.height,
            borderRadius: 12,
            background: "rgba(255,255,255,0.12)",
            position: "relative",
          }}
        >
          <div
            style={{
              position: "absolute",
              left: 16.5,
              top: 16,
              width: 36,
              height: 36,
              borderRadius: 18,
              background: "#ffd23f",
            }}
          />
          <div
            style={{
              position: "absolute",
              left: 10,
              top: 70,
              width: 49,
              height: 26,
              background: "#e5484d",
            }}
          />
        </div>
      </Snappable>
      <div data-testid="after" style={{ width: 30, height: 30, background: "#2f9e5b" }} />
    </div>
  );
}

function showSnap(failCapture = false): void {
  // Zeroed before the new stage appears, so a later 1 belongs to this tile. With `failCapture` the
  // tile gets a capture that rejects, which lets a test follow the failing path.
  record.snapFinished = 0;
  show(
    <>
      <div className="workspace" />
      <SnapStage failCapture={failCapture} />
    </>,
  );
}

/**
 * Turns each outcome into text a test can compare: "not mounted", "started", or the error's name
 * and reason joined by a colon. An error without a reason ends in a bare colon, as in "Error:".
 * The end of the effect is seen through `record.snapFinished`.
 */
async function snap(): Promise<string> {
  if (!snappable) return "not mounted";
  try {
    await snappable.snap();
    return "started";
  } catch (e) {
    return e instanceof Error ? `${e.name}:${(e as { reason?: string }).reason ?? ""}` : String(e);
  }
}

const uiKit = {
  record,
  permissions,
  system,
  // A function, so each call reads the user as it is then.
  user: () => Utils.instance.user,
  Permission,
  showDialog,
  push,
  stack,
  showBar,
  showEmpty,
  showBlur,
  showLottie,
  showSnap,
  snap,
  // Reduced to id and phase, so the answer is plain data that can pass from the page to the test.
  bars: () => appMessageBars().state.map((b) => ({ id: b.id, phase: b.phase })),
};

declare global {
  interface Window {
    uiKit: typeof uiKit;
  }
}
window.uiKit = uiKit;
// The API is assigned and the host mounted before `showEmpty`, which works on the router's stack
// and the host's stage. "ready" comes last, so a test that waits for it finds all three done.
mountRouteHost();
showEmpty();
document.getElementById("status")!.textContent = "ready";
