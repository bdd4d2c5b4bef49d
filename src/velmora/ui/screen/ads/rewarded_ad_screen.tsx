/*
 * Draws the rewarded ad as two sibling buttons on a black page: one spans the ad and forwards taps
 * to the state, the other sits in a corner and asks the state to close. When closing is allowed is
 * decided by the state alone, and its notifications render the component again. A permitted close
 * travels from the button through the state to the callback, which closes the route entry.
 */
import { type CSSProperties, useEffect } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { useEntryHandle } from "../../../../platform/navigator";
import type { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { CloseIcon } from "../../common/icons";
import { houseAdServices } from "./house_ad_screen_state";
import { HouseAdContent, useHouseAdState } from "./house_ad_view";
import { RewardedAdScreenState } from "./rewarded_ad_screen_state";

/** A button that is only the area it covers. */
export const adArea: CSSProperties = {
  position: "absolute",
  inset: 0,
  padding: 0,
  margin: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  display: "block",
  width: "100%",
  height: "100%",
};

/**
 * The full-screen rewarded house ad: a black page filled by the ad, which is tappable as a
 * whole; the close control counts the seconds left and then shows a cross. Back is refused.
 */
export function RewardedAdScreen({
  tarnwickRewardedAdModel,
}: {
  tarnwickRewardedAdModel: TarnwickRewardedAdModel;
}) {
  const handle = useEntryHandle();
  const l10n = AppLocalizations.of();
  // The factory runs once per showing, so the state keeps the model and the handle of that first
  // call even when the component renders again.
  const state = useHouseAdState(
    () =>
      new RewardedAdScreenState(tarnwickRewardedAdModel, () => handle.close(), houseAdServices()),
  );
  // The guard's answer of false refuses Back. What `addPopGuard` returns goes to React as the
  // effect's cleanup.
  useEffect(() => handle.addPopGuard(() => false), [handle]);
  // Read once per render, so that label, cursor and icon agree. The button is only marked
  // `aria-disabled` and still receives clicks, so `onCloseTap` itself has to refuse an early one.
  const closable = state.closable;
  return (
    <div
      data-testid="rewarded-ad-screen"
      style={{ position: "absolute", inset: 0, background: "#000" }}
    >
      <button
        type="button"
        data-testid="house-ad-tap"
        aria-label={l10n.houseAdOpen}
        onClick={() => void state.onAdTap()}
        style={adArea}
      >
        <HouseAdContent state={state} />
      </button>
      <button
        type="button"
        data-testid="house-ad-close"
        data-closable={closable}
        aria-label={
          closable ? l10n.houseAdClose : l10n.houseAdCloseIn(String(state.remainingSeconds))
        }
        aria-disabled={!closable}
        onClick={() => void state.onCloseTap()}
        style={{
          position: "absolute",
          top: 70,
          right: 20,
          width: 35,
          height: 35,
          padding: 4,
          boxSizing: "border-box",
          border: "none",
          borderRadius: "50%",
          background: "rgba(0, 0, 0, 0.4)",
          color: "#fff",
          fontSize: 14,
          lineHeight: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: closable ? "pointer" : "default",
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {closable ? <CloseIcon size={20} /> : <span dir="ltr">{state.remainingSeconds}</span>}
      </button>
    </div>
  );
}
