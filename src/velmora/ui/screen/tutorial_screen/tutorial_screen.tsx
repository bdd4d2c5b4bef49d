/*
 * Shows the tutorials as a list under a header that shrinks on scrolling, and opens a tapped one
 * in a bottom sheet. The cubit's states go two ways: a listener stores a fetched list in the
 * shared `Utils`, and the render asks the rules whether to draw that stored list or a spinner or
 * message instead. The screen owns the controller that moves the sheet and disposes of it on
 * leaving, when it also logs the close.
 */
import { Fragment, type ReactNode, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { AnimationController } from "../../../../platform/animation";
import { assetUrl } from "../../../../platform/asset_bundle";
import { useEntryHandle } from "../../../../platform/navigator";
import { scrollOffset } from "../../../../platform/scroll";
import type { TutorialScreenCubit } from "../../../logic/core/tutorial_screen/tutorial_screen_cubit";
import {
  ErrorTutorial,
  LoadingTutorial,
} from "../../../logic/core/tutorial_screen/tutorial_screen_state";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { useCubitListener, useCubitState } from "../../common/cubit_hooks";
import { useScopedHolder } from "../../common/holders";
import { CloseIcon } from "../../common/icons";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { RoundIconButton } from "../../common/round_icon_button";
import { useLifetime } from "../../common/use_lifetime";
import { TutorialCardWidget } from "./tutorial_card_widget";
import { TUTORIAL_GRADIENT } from "./tutorial_modal_screen";
import {
  keepTutorials,
  listedTutorials,
  TUTORIAL_LOGO,
  tutorialCardCorners,
} from "./tutorial_rules";
import { showTutorialSheet } from "./tutorial_sheet";

/** The sheet's way up and down. */
export const SHEET_FORWARD_MS = 500;
export const SHEET_REVERSE_MS = 400;
/**
 * The height in px that the header never goes below; the content's minimum height is worked out
 * from it as well.
 */
const TOOLBAR = 56;

/** The list of tutorials; a tap on one opens them all in a sheet at that one. */
export function TutorialScreen() {
  const l10n = AppLocalizations.of();
  const entry = useEntryHandle();
  const cubit = useScopedHolder<TutorialScreenCubit>("TutorialScreenCubit");
  const state = useCubitState(cubit);
  // The list drawn below is read from the shared store, not from the state, so this listener is
  // what brings a fetched list to the screen.
  useCubitListener(cubit, keepTutorials);
  // Null until `useLifetime` has made the controller; a tap before that opens nothing.
  const [sheetController, setSheetController] = useState<AnimationController | null>(null);
  const [offset, setOffset] = useState(0);

  useLifetime(() => {
    void AppFirebaseAnalytics.instance.logTutorialScreen();
    // Creation and disposal sit in the same callback, so the controller lives as long as the
    // screen does and serves each sheet opened from it.
    const controller = new AnimationController({
      duration: SHEET_FORWARD_MS,
      reverseDuration: SHEET_REVERSE_MS,
    });
    setSheetController(controller);
    return () => {
      void AppFirebaseAnalytics.instance.logTutorialScreenClose();
      controller.dispose();
    };
  }, []);

  const tutorials = listedTutorials(state);
  const open = (list: readonly TutorialModel[], index: number) => {
    if (sheetController) showTutorialSheet(sheetController, list, index);
  };

  let body: ReactNode;
  // Null covers both waiting and failure. The spinner is for `LoadingTutorial` alone; another
  // state without a list gets the no-connection text.
  if (tutorials === null) {
    body = (
      <div
        data-testid={state instanceof ErrorTutorial ? "tutorial-error" : "tutorial-loading"}
        style={{
          height: "50vh",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          fontSize: 14,
          textAlign: "center",
          padding: "0 24px",
        }}
      >
        {state instanceof LoadingTutorial ? (
          <CircularProgressIndicator size={36} strokeWidth={4} />
        ) : (
          l10n.noConnectionText
        )}
      </div>
    );
  } else {
    // A divider comes before each card but the first, so three cards get two lines. A tap passes
    // on the same list and index that were drawn, so the sheet opens at the card the user touched.
    body = (
      <div data-testid="tutorial-list" style={{ padding: "0 16px 16px" }}>
        {tutorials.map((tutorial, i) => (
          <Fragment key={tutorial.id}>
            {i > 0 && (
              <div
                aria-hidden="true"
                style={{ height: 1, margin: "0 10px", background: "rgba(0, 0, 0, 0.25)" }}
              />
            )}
            <div style={{ padding: "0 10px" }}>
              <TutorialCardWidget
                tutorial={tutorial}
                borderRadius={tutorialCardCorners(i, tutorials.length)}
                onTap={() => open(tutorials, i)}
              />
            </div>
          </Fragment>
        ))}
      </div>
    );
  }

  // The header loses a pixel for each one scrolled: on a screen 800 px high it starts at 120, is
  // 90 at offset 30 and stays at 56 from offset 64 on. The logo is half faded at 30 and gone at
  // 60. The content is at least 100% - 56 + 1 px high, which with the 56 px header is one pixel
  // more than the view, so even a short list can scroll.
  return (
    <div
      data-testid="tutorial-screen"
      onScroll={(event) => setOffset(scrollOffset(event.currentTarget, "y"))}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "scroll",
        background: TUTORIAL_GRADIENT,
        color: "#fff",
      }}
    >
      <header
        dir="ltr"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: `max(${TOOLBAR}px, calc(15vh - ${offset}px))`,
          background: TUTORIAL_GRADIENT,
        }}
      >
        <RoundIconButton
          label="Close"
          testId="tutorial-close"
          onTap={() => entry.close()}
          size={32}
          background="rgba(255, 255, 255, 0.12)"
          style={{ position: "absolute", top: 12, left: 12 }}
        >
          <CloseIcon size={22} />
        </RoundIconButton>
        <img
          src={assetUrl(TUTORIAL_LOGO)}
          alt="Velmora"
          style={{
            position: "absolute",
            left: "50%",
            bottom: 12,
            height: "3vh",
            transform: "translateX(-50%)",
            opacity: Math.max(0, 1 - offset / 60),
          }}
        />
      </header>
      <div style={{ minHeight: `calc(100% - ${TOOLBAR}px + 1px)` }}>
        <p
          style={{
            margin: "10px 26px 24px",
            fontSize: 14,
            textAlign: "center",
          }}
        >
          {l10n.tutorialGuide}
        </p>
        {body}
        <div style={{ height: "8vh" }} />
      </div>
    </div>
  );
}
