/*
 * Draws the keyboard set-up screen: titles, a looping video in a phone frame, and buttons whose
 * actions come mostly from the set-up rules. Which step the main button offers is read at each
 * render from a shared flag that is not React state, so a redraw has to be asked for through the
 * cubit. The resume watcher runs from mount to unmount and asks for one when its spinner starts
 * and another when it ends. The close control waits for a native answer first, so it closes only
 * if the screen is still mounted by then.
 */
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { assetUrl } from "../../../../platform/asset_bundle";
import { useEntryHandle } from "../../../../platform/navigator";
import { urlLauncher } from "../../../../platform/url_launcher";
import { createVideoPlayer } from "../../../../platform/video_player";
import type { SetupScreenCubit } from "../../../logic/core/setup_screen/setup_screen_cubit";
import { Utils } from "../../../module/utils/utils";
import { useCubitState } from "../../common/cubit_hooks";
import { useRootHolder } from "../../common/holders";
import { CloseIcon } from "../../common/icons";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { RoundIconButton } from "../../common/round_icon_button";
import { useLifetime } from "../../common/use_lifetime";
import { CustomButton } from "../../widget/custom_button";
import {
  closeSetupScreen,
  dontShowButtonPressed,
  PHONE_FRAME,
  SETUP_VIDEO,
  SetupScreenResume,
  setupButtonAction,
  setupButtonKind,
} from "./setup_rules";

/** The phone's fixed aspect ratio. */
const PHONE_RATIO = "253 / 509";

/** The muted, looping video of the steps, inside the phone frame. */
function SetupVideo() {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  // Ties the player to the mounted box: it is created once the element exists and given up in the
  // clean-up, so playback does not outlive the component. Without an element there is nothing to
  // release, hence the empty clean-up.
  useLifetime(() => {
    const element = box.current;
    if (!element) return () => undefined;
    const video = createVideoPlayer({ kind: "asset", path: SETUP_VIDEO });
    // Muted before play is asked for, because browsers commonly block autoplay with sound. None of
    // these promises is awaited.
    void video.setVolume(0);
    void video.setLooping(true);
    void video.play();
    const detach = video.attachTo(element);
    // Initialisation may finish after the clean-up has disposed the player; the isDisposed check
    // then keeps ready false. The flag only feeds data-ready and does not hide the video.
    void video.initialize().then(() => setReady(video.value.isInitialized && !video.isDisposed));
    return () => {
      detach();
      void video.dispose();
    };
  }, []);
  // The frame is a black layer masked by the phone image; it paints over the video because it
  // comes later among the positioned siblings. Width follows height: 509 px high gives 253 px
  // wide, capped at the parent's width.
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        aspectRatio: PHONE_RATIO,
        maxWidth: "100%",
      }}
    >
      <div
        ref={box}
        data-testid="setup-video"
        data-ready={ready}
        style={{ position: "absolute", inset: 8, borderRadius: 48, overflow: "hidden" }}
      />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          background: "#000",
          maskImage: `url(${assetUrl(PHONE_FRAME)})`,
          WebkitMaskImage: `url(${assetUrl(PHONE_FRAME)})`,
          maskSize: "100% 100%",
          WebkitMaskSize: "100% 100%",
        }}
      />
    </div>
  );
}

/**
 * Leads the user through enabling Gboard and choosing it as the default keyboard. Back from the
 * system's settings, the main button spins for a second while the keyboard state is asked again.
 */
export function SetupScreen() {
  const l10n = AppLocalizations.of();
  const entry = useEntryHandle();
  const cubit = useRootHolder<SetupScreenCubit>("SetupScreenCubit");
  useCubitState(cubit);
  // The lazy initialiser keeps one watcher across renders; a new one per render would lose the
  // running timer and the loading state.
  const [resume] = useState(() => new SetupScreenResume(() => cubit.rebuildWidget()));
  const mounted = useRef(false);
  // Set here and not in useRef, so that an effect that is cleaned up and run again marks the
  // screen as mounted once more. The watcher allows the same: stop clears its observer, and start
  // then adds a new one.
  useEffect(() => {
    mounted.current = true;
    resume.start();
    return () => {
      mounted.current = false;
      resume.stop();
    };
  }, [resume]);

  const close = () => {
    if (mounted.current) entry.close();
  };
  // Label and tap share this one value, so the button does what it says: with the flag false,
  // "setup" shows the set-up text and a tap calls enableKeyboard. A changed flag shows only at the
  // next render.
  const kind = setupButtonKind();

  return (
    <div
      data-testid="setup-screen"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        padding: 16,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        borderRadius: 20,
        background: "linear-gradient(to right, #b245a2, #df385c)",
        color: "#fff",
        overflow: "hidden",
      }}
    >
      <div style={{ height: 56, flex: "none", display: "flex", alignItems: "center" }}>
        <RoundIconButton
          label="Close"
          testId="setup-close"
          onTap={() => void closeSetupScreen(close)}
          size={32}
          background="rgba(255, 255, 255, 0.3)"
          style={{ margin: 12 }}
        >
          <CloseIcon size={20} color="rgba(255, 255, 255, 0.6)" />
        </RoundIconButton>
      </div>
      <h1
        style={{
          margin: "0 8px",
          fontSize: 24,
          fontWeight: 700,
          textAlign: "center",
        }}
      >
        {l10n.setupGboard}
      </h1>
      <p
        style={{
          margin: "6px 8px 0",
          fontSize: 14,
          fontWeight: 400,
          color: "rgba(255, 255, 255, 0.6)",
          textAlign: "center",
        }}
      >
        {l10n.setupGboardDescription}
      </p>
      <div style={{ flex: 4 }} />
      <div
        style={{
          height: "55vh",
          flex: "none",
          margin: "0 16px",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <SetupVideo />
      </div>
      <div style={{ flex: 6 }} />
      <CustomButton
        testId="setup-main-button"
        color={0xffffffff}
        borderRadius={16}
        padding={{ top: 16, bottom: 16, start: 16, end: 16 }}
        margin={{ top: 16, bottom: 16, start: 16, end: 16 }}
        onTap={() => void setupButtonAction(kind)}
      >
        {resume.loading ? (
          <CircularProgressIndicator size={16} strokeWidth={2} color="#000" />
        ) : (
          <span
            data-testid="setup-main-label"
            data-kind={kind}
            style={{ color: "#000", fontSize: 14, fontWeight: 700 }}
          >
            {kind === "selectDefault" ? l10n.selectGboardDefault : l10n.setupGboard}
          </span>
        )}
      </CustomButton>
      <button
        type="button"
        data-testid="setup-dont-show"
        onClick={() => {
          // The flag is assigned before this call returns, as the async function has no await, so
          // it is set by the time the sheet closes. No mounted check is needed: nothing is waited
          // for between tap and close.
          void dontShowButtonPressed();
          entry.close();
        }}
        style={{
          all: "unset",
          boxSizing: "border-box",
          margin: "0 16px",
          padding: "16px 0",
          borderRadius: 16,
          background: "rgba(255, 255, 255, 0.098)",
          color: "#fff",
          fontSize: 14,
          fontWeight: 700,
          textAlign: "center",
          cursor: "pointer",
        }}
      >
        {l10n.dontShowAgain}
      </button>
      <button
        type="button"
        data-testid="setup-contact"
        onClick={() => void urlLauncher().launch(Utils.instance.supportLink, { allowHttp: true })}
        style={{
          all: "unset",
          marginTop: 16,
          alignSelf: "center",
          color: "#fff",
          fontSize: 12,
          fontWeight: 100,
          cursor: "pointer",
        }}
      >
        {l10n.contactSupport}
      </button>
    </div>
  );
}
