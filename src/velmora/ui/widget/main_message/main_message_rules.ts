/**
 * The banner's texts and taps. Its message comes from the server's setting items; every field of
 * it may be missing. Region "ir" (exact text) gets the Iranian form, everybody else the
 * international one.
 */
import { DateTime } from "../../../../box_store";
import { clock } from "../../../../platform/clock";
import { urlLauncher } from "../../../../platform/url_launcher";
import { Utils } from "../../../module/utils/utils";
import { webAddress } from "../../../module/utils/web_address";

/** The banner message's fields, as the setting items carry them. */
export interface MainMessageFields {
  readonly oneTimeGeneralMessageIr: string | null;
  readonly oneTimeGeneralMessageEn: string | null;
  readonly oneTimeGeneralLinkIr: string | null;
  readonly oneTimeGeneralLinkTitleIr: string | null;
  readonly oneTimeGeneralLinkEn: string | null;
  readonly oneTimeGeneralLinkTitleEn: string | null;
}

/** The label of a link button without one of its own, English in every language. */
export const FALLBACK_LINK_LABEL = "Instagram page";

/** What the banner shows: its form, the button's label and the message. */
export interface MainMessageView {
  readonly iranian: boolean;
  readonly label: string;
  readonly text: string;
}

const isIranian = () => Utils.instance.user.region === "ir";

export function mainMessageView(message: MainMessageFields | null): MainMessageView {
  const iranian = isIranian();
  const label = iranian ? message?.oneTimeGeneralLinkTitleIr : message?.oneTimeGeneralLinkTitleEn;
  const text = iranian ? message?.oneTimeGeneralMessageIr : message?.oneTimeGeneralMessageEn;
  return { iranian, label: label ?? FALLBACK_LINK_LABEL, text: text ?? "" };
}

/** The banner is closed for the time being: the stamp reaches the store with the next save. */
export function dismissMessageForTimeBeing(): void {
  Utils.instance.user.lastShowFollowAlertTime = DateTime.now(clock().nowMs());
}

function markFollowUsClicked(): void {
  Utils.instance.user.followUsClicked = true;
  Utils.instance.updateUserDB();
}

/**
 * The link button: marks the banner as followed and saves the record, then opens the link of the
 * user's form (or the support link when the message or its link is missing), only when it is an
 * absolute http(s) address. Outside region "ir" an opened link also stamps the dismissal.
 */
export function mainMessageLinkTap(message: MainMessageFields | null): void {
  markFollowUsClicked();
  const iranian = isIranian();
  const given = iranian ? message?.oneTimeGeneralLinkIr : message?.oneTimeGeneralLinkEn;
  const link = webAddress(given ?? Utils.instance.supportLink.href);
  if (link === null) return;
  void urlLauncher().launch(link, { allowHttp: true });
  if (!iranian) dismissMessageForTimeBeing();
}

/** The close button: marks the banner as followed and saves, closes it, stamps the dismissal. */
export function mainMessageCloseTap(onClose: () => void): void {
  markFollowUsClicked();
  onClose();
  dismissMessageForTimeBeing();
}
