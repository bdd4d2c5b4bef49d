// The UI kit's dialogs, message bar, frosted glass, snap effect and Lottie view, each mounted on
// demand with recording fakes, for the browser tests to drive and read.

import { type ReactNode, StrictMode, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import vazirmatnBold from "vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url";
import vazirmatnRegular from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import { clock } from "../../src/platform/clock";
import { captureDebugLog } from "../../src/platform/debug_log";
import { FakePermissionService, Permission, PermissionStatus } from "../../src/platform/permission";
import { FakeSystemSettings } from "../../src/platform/system_settings";
import { BorderRadius, Radius } from "../../src/rich_text_field";
import { UserModel } from "../../src/velmora/logic/model/user_model";
import { LottieView } from "../../src/velmora/ui/common/lottie_view";
import { BlurWidget } from "../../src/velmora/ui/widget/blur/blur_widget";
import { CustomErrorWidget } from "../../src/velmora/ui/widget/custom_error_widget";
import {
  type DialogEntry,
  DialogEntryContext,
} from "../../src/velmora/ui/widget/dialogs/dialog_entry";
import {
  type DialogLanguage,
  dialogTexts,
  isRightToLeft,
} from "../../src/velmora/ui/widget/dialogs/dialog_texts";
import {
  CopyTextDialogLogic,
  CopyTextTutorialDialogLogic,
  GalleryPermissionDialogLogic,
  NoConnectionDialogLogic,
  NotificationDialogLogic,
  RateUsDialogLogic,
  UpdateDialogLogic,
} from "../../src/velmora/ui/widget/dialogs/standard_dialog_logic";
import {
  CopyTextDialog,
  CopyTextTutorialDialog,
  GalleryPermissionDialog,
  ImportFontErrorDialog,
  NoConnectionDialog,
  NotificationDialog,
  RateUsDialog,
  RemoveFontDialog,
  UpdateDialog,
} from "../../src/velmora/ui/widget/dialogs/standard_dialogs";
import { MessageBarOverlay } from "../../src/velmora/ui/widget/message_bar/message_bar_overlay";
import {
  MessageBars,
  showCopySnackBar,
} from "../../src/velmora/ui/widget/message_bar/message_bars";
import { paintPixels } from "../../src/velmora/ui/widget/snappable/snap_capture";
import { Snappable, type SnappableHandle } from "../../src/velmora/ui/widget/snappable/snappable";

for (const [url, weight] of [
  [vazirmatnRegular, "400"],
  [vazirmatnBold, "700"],
] as const) {
  const face = new FontFace("Vazirmatn", `url(${url})`, { weight });
  document.fonts.add(face);
  void face.load();
}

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
  | "remove_font";

const record = {
  /** Closes of the shown dialog: "barrier", or the result it was closed with (null for none). */
  closes: [] as (string | null)[],
  events: [] as string[],
  launched: [] as string[],
  saves: 0,
  popUntilFirst: 0,
  actions: 0,
  removes: 0,
  snapFinished: 0,
  debug: captureDebugLog().lines,
};

const permissions = new FakePermissionService(PermissionStatus.denied);
const system = new FakeSystemSettings();
const current = { user: new UserModel("us"), updateUserDB: () => record.saves++ };
const analytics = {
  async logPopupBannerImpression(id: number, cls: string, title: string) {
    record.events.push(`impression ${id} ${cls} ${title}`);
  },
  async logPopupBannerClick(
    id: number,
    cls: string,
    title: string,
    linkId: number,
    linkClass: string,
    text: string,
  ) {
    record.events.push(`click ${id} ${cls} ${title} ${linkId} ${linkClass} ${text}`);
  },
  async logPopupBannerClose() {
    record.events.push("close");
  },
};
const store = { storeLink: new URL("https://play.example.com/store/apps/details?id=app") };
const launcher = {
  async launch(url: URL) {
    record.launched.push(url.href);
    return true;
  },
};
const saver = {
  async setUser() {
    record.saves++;
  },
};

const root: Root = createRoot(document.getElementById("root")!);
const bars = new MessageBars();

function Stage({
  children,
  background = "workspace",
}: {
  children: ReactNode;
  background?: string;
}) {
  return (
    <StrictMode>
      <div className={background} />
      {children}
      <MessageBarOverlay bars={bars} />
    </StrictMode>
  );
}

function setLanguage(language: DialogLanguage): void {
  document.documentElement.lang = language;
  document.documentElement.dir = isRightToLeft(language) ? "rtl" : "ltr";
}

/** Shows one dialog over the 87 % black barrier; a tap on the barrier closes it. */
function showDialog(name: DialogName, language: DialogLanguage = "en"): void {
  setLanguage(language);
  record.closes.length = 0;
  const texts = dialogTexts(language);
  let active = true;
  const entry: DialogEntry = {
    close(result?: unknown) {
      if (!active) return;
      active = false;
      record.closes.push(result === undefined ? null : String(result));
      root.render(<Stage>{null}</Stage>);
    },
    get isActive() {
      return active;
    },
  };
  const dialog = (() => {
    switch (name) {
      case "rate_us":
        return (
          <RateUsDialog
            texts={texts}
            logic={
              new RateUsDialogLogic({
                entry,
                analytics,
                store,
                launcher,
                current,
                saver,
                clock: clock(),
              })
            }
          />
        );
      case "update_required":
      case "update_optional":
        return (
          <UpdateDialog
            texts={texts}
            currentVersion="2.4.1"
            logic={
              new UpdateDialogLogic(name === "update_required", {
                entry,
                analytics,
                store,
                launcher,
                system,
              })
            }
          />
        );
      case "notification":
        return (
          <NotificationDialog
            texts={texts}
            logic={new NotificationDialogLogic({ entry, permissions })}
          />
        );
      case "no_connection":
        return <NoConnectionDialog texts={texts} logic={new NoConnectionDialogLogic({ system })} />;
      case "import_font_error":
        return <ImportFontErrorDialog texts={texts} />;
      case "gallery_permission":
        return (
          <GalleryPermissionDialog
            texts={texts}
            logic={new GalleryPermissionDialogLogic({ entry, permissions, system })}
          />
        );
      case "copy_text":
        return (
          <CopyTextDialog
            texts={texts}
            message="Paste it into your story"
            logic={
              new CopyTextDialogLogic({
                entry,
                current,
                clock: clock(),
                popUntilFirst: () => {
                  record.popUntilFirst++;
                  entry.close("popUntilFirst");
                },
              })
            }
          />
        );
      case "copy_text_tutorial":
        return (
          <CopyTextTutorialDialog
            texts={texts}
            message="Paste it into your story"
            buttonText="Go to Tutorial"
            linkText="Don’t show again!"
            logic={
              new CopyTextTutorialDialogLogic({
                entry,
                current,
                saver,
                action: () => record.actions++,
              })
            }
          />
        );
      case "remove_font":
        return <RemoveFontDialog texts={texts} onRemove={() => record.removes++} />;
    }
  })();
  root.render(
    <Stage>
      <button
        type="button"
        aria-label="Dismiss"
        data-testid="barrier"
        style={{ all: "unset", position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.867)" }}
        onClick={() => entry.close("barrier")}
      />
      <DialogEntryContext value={entry}>{dialog}</DialogEntryContext>
    </Stage>,
  );
}

function showBar(message: string, isSuccess = true): number {
  return showCopySnackBar(bars, message, { isSuccess });
}

function showEmpty(): void {
  setLanguage("en");
  root.render(<Stage>{null}</Stage>);
}

function showBlur(sigma: number): void {
  setLanguage("en");
  root.render(
    <Stage background="stripes">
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
    </Stage>,
  );
}

function showLottie(asset: string, language: DialogLanguage = "en"): void {
  setLanguage(language);
  root.render(
    <Stage>
      <div data-testid="lottie-box" style={{ position: "absolute", left: 40, top: 40 }}>
        <LottieView asset={asset} height={120} width={120} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 200, height: 400 }}>
        <CustomErrorWidget texts={dialogTexts(language)} onRetry={async () => record.actions++} />
      </div>
    </Stage>,
  );
}

/** A sample font tile, 69 × 110, with the snap effect around it. */
const TILE = { width: 69, height: 110 };
let snappable: SnappableHandle | null = null;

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
    paint.delete();
  });
}

function SnapStage({ failCapture }: { failCapture: boolean }) {
  const handle = useRef<SnappableHandle>(null);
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
  setLanguage("en");
  record.snapFinished = 0;
  root.render(
    <Stage>
      <SnapStage failCapture={failCapture} />
    </Stage>,
  );
}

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
  current,
  Permission,
  showDialog,
  showBar,
  showEmpty,
  showBlur,
  showLottie,
  showSnap,
  snap,
  bars: () => bars.state.map((b) => ({ id: b.id, phase: b.phase })),
};

declare global {
  interface Window {
    uiKit: typeof uiKit;
  }
}
window.uiKit = uiKit;
showEmpty();
document.getElementById("status")!.textContent = "ready";
