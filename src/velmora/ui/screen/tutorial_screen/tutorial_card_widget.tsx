/*
 * Draws one row of the tutorial list as a button and reports to analytics when the row comes into
 * view. The icon's address is checked first, and the picture then goes from loading to shown or
 * failed, with a plain box standing in until it is shown. Taps are handed to the caller and the
 * corner radii come from it too, so the row needs to know nothing of its place in the list.
 */
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { observeEntering } from "../../../../platform/layout";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { isRightToLeft, type UiLanguageCode } from "../../../logic/model/ui_language";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { webAddress } from "../../../module/utils/web_address";
import { ChevronRightIcon } from "../../common/icons";

/** The icon's stand-in while it loads and when it cannot be shown. */
function IconPlaceholder() {
  // The box has the icon's own 35 by 35 size, so the row does not shift when the picture takes
  // over.
  return (
    <div
      data-testid="tutorial-icon-placeholder"
      style={{ width: 35, height: 35, borderRadius: 8, background: "rgba(255, 255, 255, 0.54)" }}
    />
  );
}

/** A tutorial's icon from the network; only an http(s) address is loaded. */
function TutorialIcon({ url }: { url: string }) {
  const address = webAddress(url);
  // An address that is turned down starts as "failed", so no image element is made and the
  // placeholder stays.
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">(
    address === null ? "failed" : "loading",
  );
  // The image is mounted but hidden while it loads, because its own load and error events move the
  // phase on. It is positioned over the placeholder, so both can be present at once; after an
  // error it is taken out.
  return (
    <div data-icon={phase} style={{ position: "relative", width: 35, height: 35, flex: "none" }}>
      {phase !== "shown" && <IconPlaceholder />}
      {address !== null && phase !== "failed" && (
        <img
          src={address.href}
          alt=""
          draggable={false}
          onLoad={() => setPhase("shown")}
          onError={() => setPhase("failed")}
          style={{
            position: "absolute",
            inset: 0,
            width: 35,
            height: 35,
            objectFit: "contain",
            visibility: phase === "shown" ? "visible" : "hidden",
          }}
        />
      )}
    </div>
  );
}

/** The radii of a card's top and bottom corners. */
export interface CardCorners {
  readonly top: number;
  readonly bottom: number;
}

/**
 * One tutorial of the list: icon, title and description, and an arrow. Each time the card comes
 * into view it is logged as seen.
 */
export function TutorialCardWidget({
  tutorial,
  borderRadius,
  onTap,
}: {
  tutorial: TutorialModel;
  borderRadius: CardCorners;
  onTap: () => void;
}) {
  const card = useRef<HTMLButtonElement>(null);
  // The function that `observeEntering` returns is the effect's cleanup. A different tutorial
  // object, even one with the same id, ends the old observation and starts a new one, so the
  // logged id and title match the row.
  useEffect(() => {
    const element = card.current;
    if (!element) return;
    return observeEntering(element, () => {
      void AppFirebaseAnalytics.instance.logTutorialItem(tutorial.id, tutorial.title);
    });
  }, [tutorial]);
  const { top, bottom } = borderRadius;
  // the arrow points to where the line ends
  const rtl = isRightToLeft(AppLocalizations.of().localeName as UiLanguageCode);
  // `all: "unset"` has to stay first, since it would wipe the styles set before it. With top 20
  // and bottom 0 the radius reads "20px 20px 0px 0px", clockwise from the top left.
  return (
    <button
      ref={card}
      type="button"
      data-testid="tutorial-card"
      data-tutorial-id={tutorial.id}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: 10,
        cursor: "pointer",
        background: "rgba(0, 0, 0, 0.2)",
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
        color: "#fff",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <div style={{ flex: "1 0 43px", display: "flex", justifyContent: "flex-start" }}>
        <TutorialIcon url={tutorial.iconUrl} />
      </div>
      <div style={{ flex: 8, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span dir="auto" style={{ fontSize: 13, fontWeight: 700 }}>
          {tutorial.title}
        </span>
        <span
          dir="auto"
          style={{
            fontSize: 11,
            fontWeight: 300,
            color: "rgba(255, 255, 255, 0.7)",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {tutorial.desc}
        </span>
      </div>
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
        <span style={{ display: "flex", transform: rtl ? "scaleX(-1)" : undefined }}>
          <ChevronRightIcon size={15} color="rgba(255, 255, 255, 0.7)" />
        </span>
      </div>
    </button>
  );
}
