/*
 * Shows a house ad over the app with two ways to tap: a chip, and everything else as the ad. The
 * view holds no logic of its own: it builds a state object from the ad model, a callback that
 * closes this route entry and the shared ad services, then hands both kinds of tap to it. The ad's
 * content is drawn from that same state.
 */
import type { CSSProperties } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { useEntryHandle } from "../../../../platform/navigator";
import type { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { ChevronRightIcon } from "../../common/icons";
import { AppOpenAdScreenState } from "./app_open_ad_screen_state";
import { houseAdServices } from "./house_ad_screen_state";
import { HouseAdContent, useHouseAdState } from "./house_ad_view";
import { adArea } from "./rewarded_ad_screen";

/** Fixed English in every language. */
const CONTINUE_TO_APP = "Continue to app";

/**
 * Takes no taps itself, so one on the padding beside the system's bars goes to whatever lies
 * below; the box inside turns pointer events back on.
 */
const frame: CSSProperties = {
  position: "absolute",
  inset: 0,
  // beside the system's bars the barrier shows through
  padding:
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  boxSizing: "border-box",
  pointerEvents: "none",
};

/**
 * Needs its own "auto" because the column around it passes taps through, and that setting is
 * inherited. Only the left corners are rounded, as the right side sits flush with the edge.
 */
const chip: CSSProperties = {
  pointerEvents: "auto",
  margin: "4px 0",
  padding: "6px 12px",
  border: "none",
  borderRadius: "12px 0 0 12px",
  background: "#fff",
  display: "flex",
  alignItems: "center",
  cursor: "pointer",
  fontFamily: "inherit",
};

/**
 * The house app-open ad in its dialog, left to right: the "Continue to app" chip at the top of the
 * right edge, the ad below it 16 px from every edge. Everything but the chip is tappable as the ad.
 */
export function AppOpenAdScreen({
  tarnwickRewardedAdModel,
}: {
  tarnwickRewardedAdModel: TarnwickRewardedAdModel;
}) {
  const handle = useEntryHandle();
  const l10n = AppLocalizations.of();
  // Passed as a factory rather than an instance, so that `useHouseAdState` decides when the state
  // is made.
  const state = useHouseAdState(
    () =>
      new AppOpenAdScreenState(tarnwickRewardedAdModel, () => handle.close(), houseAdServices()),
  );
  // The order of the layers matters: the ad's button comes first and the column is painted over
  // it. The column ignores the pointer, so a tap on the ad's content or the empty space falls
  // through to that button, while the chip catches its own.
  return (
    <div data-testid="app-open-ad" style={frame}>
      <div style={{ position: "relative", height: "100%", pointerEvents: "auto" }}>
        <button
          type="button"
          data-testid="house-ad-tap"
          aria-label={l10n.houseAdOpen}
          onClick={() => void state.onAdTap()}
          style={adArea}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            pointerEvents: "none",
          }}
        >
          <button
            type="button"
            data-testid="continue-to-app"
            onClick={() => state.onChipTap()}
            style={chip}
          >
            <span style={{ color: "#9e9e9e", fontSize: 14, margin: "0 4px" }}>
              {CONTINUE_TO_APP}
            </span>
            <ChevronRightIcon size={16} color="#448aff" />
          </button>
          <div style={{ position: "relative", flex: 1, alignSelf: "stretch", margin: 16 }}>
            <HouseAdContent state={state} />
          </div>
        </div>
      </div>
    </div>
  );
}
