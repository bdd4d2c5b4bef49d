/*
 * Leads a new user through three pages, each pushed over the one before, and ends by opening the
 * font chooser. The pages share one frame and one button style, and their texts and asset paths
 * come mostly from the intro rules. The second page uses its button twice, first to reveal the
 * changed picture and then to go on. The third owns a video player, which it creates, attaches,
 * starts and disposes within its own lifetime.
 */
import { type ReactNode, useRef, useState } from "react";
import { assetUrl } from "../../../../platform/asset_bundle";
import { createVideoPlayer, type VideoPlayerController } from "../../../../platform/video_player";
import type { IntroScreenCubit } from "../../../logic/core/intro_screen/intro_screen_cubit";
import { AssetImage } from "../../common/asset_image";
import { useCubitState } from "../../common/cubit_hooks";
import { pushPageRoute } from "../../common/direct_pages";
import { useRootHolder } from "../../common/holders";
import { useLifetime } from "../../common/use_lifetime";
import { FontDownloadScreen } from "../font_download_screen/font_download_screen";
import {
  getImagePath,
  INTRO_VIDEO,
  introStats,
  MAGIC_WAND_ICON,
  MOBILE_FRAME,
} from "./intro_rules";

const GRADIENT = "linear-gradient(to bottom, #df385c, #b245a1)";
/** The third page's phone fades out towards its bottom. */
const PHONE_MASK = "linear-gradient(to top, transparent 16%, #000 35%)";

/** Opens the next page of the introduction, sliding in from the right. */
function createRoute(page: () => ReactNode): void {
  // Takes a function and not an element, so the page is built by the route. The returned promise
  // is dropped, as nothing here waits for the page to close.
  void pushPageRoute(page, { from: "right" });
}

/** A full-width raised button of the introduction, 5.5 % of the screen high. */
function IntroButton({
  children,
  onTap,
  sides,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  /**
   * Left and right margin in pixels: 20 on the first two pages, 32 on the video page.
   */
  sides: number;
  testId: string;
}) {
  // The fixed flex keeps the column around it from squeezing the button. On a screen 800 px high
  // it is 44 px, or 76 px with its upper and lower margins of 16 px.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        flex: "none",
        height: "5.5vh",
        margin: `16px ${sides}px`,
        borderRadius: 20,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: "pointer",
        background: "#fff",
        color: "#000",
        fontSize: 18,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3), 0 2px 2px rgba(0, 0, 0, 0.14)",
      }}
    >
      {children}
    </button>
  );
}

/** A page of the introduction: the gradient, with a bottom margin of 1 % of the height. */
function IntroPage({ testId, children }: { testId: string; children: ReactNode }) {
  // The direction is fixed because the texts are English in every language; otherwise the rows
  // would follow whatever direction they inherit. The space at the bottom is padding, so the
  // gradient covers it too.
  return (
    <div
      dir="ltr"
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        paddingBottom: "1vh",
        display: "flex",
        flexDirection: "column",
        background: GRADIENT,
        color: "#fff",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/** Page 1: five figures about the app, and "Next". */
export function IntroScreen() {
  // The figures and the button's strip grow in the ratio 14 to 2. The figures scroll within their
  // own part, so on a low screen the button stays in view. The icon path serves as the key, which
  // works as long as no two rows share an icon.
  return (
    <IntroPage testId="intro-screen">
      <div style={{ flex: 14, minHeight: 0, overflowY: "auto", padding: "84px 32px 0" }}>
        {introStats.map(([icon, value, caption]) => (
          <div
            key={icon}
            data-testid="intro-stat"
            style={{ display: "flex", alignItems: "center", gap: 8, margin: "16px 0" }}
          >
            <AssetImage asset={icon} width={90} height={90} />
            <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
              <span style={{ fontSize: 26, fontWeight: 700 }}>{value}</span>
              <span style={{ fontSize: 14 }}>{caption}</span>
            </div>
          </div>
        ))}
      </div>
      <div style={{ flex: 2, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <IntroButton
          testId="intro-next"
          sides={20}
          onTap={() => createRoute(() => <ImageSwitcherPage />)}
        >
          Next
        </IntroButton>
      </div>
    </IntroPage>
  );
}

/** Page 2: what the app does to a text, before and after "Magic". */
export function ImageSwitcherPage() {
  const cubit = useRootHolder<IntroScreenCubit>("IntroScreenCubit");
  // The side being shown lives in a ref, and changing a ref does not render. This subscription is
  // what lets rebuildWidget below redraw the page.
  useCubitState(cubit);
  const before = useRef(true);
  const tap = () => {
    // Must be tested before the flip. The first tap finds true, so it only switches to the "after"
    // picture; the second finds false and opens the video page. Flipping first would open the
    // video on the first tap.
    if (!before.current) createRoute(() => <VideoPage />);
    // The second tap turns it back to true, so a user who returns from the video finds the
    // "before" picture and the Magic button again.
    before.current = !before.current;
    cubit.rebuildWidget();
  };
  // Decides only which picture is opaque. Both are in the tree from the start, so they can
  // cross-fade over 500 ms and the second is already requested before the tap.
  const showing = before.current;
  return (
    <IntroPage testId="image-switcher-page">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingTop: 84,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ flex: 12, minHeight: 0, position: "relative", margin: "0 32px" }}>
          {[true, false].map((side) => (
            <img
              key={String(side)}
              src={assetUrl(getImagePath(side))}
              alt=""
              draggable={false}
              data-testid="intro-picture"
              data-shown={side === showing}
              style={{
                position: "absolute",
                inset: 0,
                width: "100%",
                height: "100%",
                objectFit: "contain",
                opacity: side === showing ? 1 : 0,
                transition: "opacity 500ms ease",
              }}
            />
          ))}
        </div>
        <div style={{ flex: 2, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <IntroButton testId="intro-magic" sides={20} onTap={tap}>
            {showing ? (
              <>
                Magic
                <AssetImage asset={MAGIC_WAND_ICON} width={25} height={25} />
              </>
            ) : (
              "Next"
            )}
          </IntroButton>
        </div>
      </div>
    </IntroPage>
  );
}

/** Page 3: the looping demonstration in a phone, and "Next" into the font chooser. */
export function VideoPage() {
  const box = useRef<HTMLDivElement>(null);
  // Kept in state so that a tap on the phone can reach the player; null until the player has been
  // made.
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [ready, setReady] = useState(false);

  useLifetime(() => {
    const element = box.current;
    // Without an element there is nothing to attach to, so no player is made and the cleanup does
    // nothing.
    if (!element) return () => undefined;
    const video = createVideoPlayer({ kind: "asset", path: INTRO_VIDEO });
    void video.setLooping(true);
    // silent, so that it may play without a tap
    void video.setVolume(0);
    setController(video);
    // Attached before loading has finished; the box stays hidden until ready is set, so a
    // half-loaded video is not seen.
    const detach = video.attachTo(element);
    void video.initialize().then(() => {
      // The page may have closed while the video was loading, or the loading may have ended
      // without a usable video. In both cases the box stays hidden and play is not called.
      if (video.isDisposed || !video.value.isInitialized) return;
      setReady(true);
      void video.play();
    });
    return () => {
      // Detaches while the player still exists, then disposes it. Disposal also makes a pending
      // initialize stop at its isDisposed test.
      detach();
      void video.dispose();
      // Hides the box again, so that another run of the effect starts like the first.
      setReady(false);
    };
  }, []);

  // the first-run font chooser, over this page: the video plays on below it
  const next = () => createRoute(() => <FontDownloadScreen />);

  // The phone is 90vh high and hangs from the top of the page. Its mask is fully transparent over
  // the lowest 16 %, about 14vh, and opaque from 35 %, about 31vh, which leaves the lower edge to
  // the caption and button laid over it. The frame picture follows the video box, so it is painted
  // above it. A tap on the phone calls play again, which helps where the browser did not let the
  // video start by itself.
  return (
    <IntroPage testId="video-page">
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <button
          type="button"
          data-testid="intro-phone"
          aria-label="Play"
          onClick={() => void controller?.play()}
          style={{
            all: "unset",
            position: "absolute",
            left: "50%",
            top: 0,
            width: "80vw",
            height: "90vh",
            transform: "translateX(-50%)",
            cursor: "pointer",
            maskImage: PHONE_MASK,
            WebkitMaskImage: PHONE_MASK,
          }}
        >
          <div
            ref={box}
            data-testid="intro-video"
            data-ready={ready}
            style={{
              position: "absolute",
              left: "50%",
              top: "50%",
              width: "74vw",
              height: "72vh",
              transform: "translate(-50%, -50%)",
              borderRadius: 42,
              overflow: "hidden",
              visibility: ready ? "visible" : "hidden",
            }}
          />
          <img
            src={assetUrl(MOBILE_FRAME)}
            alt=""
            draggable={false}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
        </button>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <p
            style={{
              margin: "8px 24px",
              fontSize: 26,
              fontWeight: 700,
              textAlign: "center",
            }}
          >
            Use it in Instagram Stories
          </p>
          <IntroButton testId="intro-video-next" sides={32} onTap={next}>
            Next
          </IntroButton>
        </div>
      </div>
    </IntroPage>
  );
}
