/*
 * Renders ready-made dialogs by pairing localized texts and an asset with a shared dialog shell,
 * and passes taps on to a `logic` object or callback given as a prop. The components keep no state
 * of their own, so what a tap leads to, closing included, is decided outside them. Six of them
 * fill in a `GradientCustomDialog`; the others use a plain alert, a bare surface or a
 * confirmation. `CopyTextDialog` differs in that it drives its logic by being mounted and
 * unmounted rather than by taps.
 */
import { useEffect } from "react";
import { useAppLocalizations } from "../../../../gen_l10n";
import { CheckIcon } from "../../common/icons";
import { LottieView } from "../../common/lottie_view";
import { ConfirmDialog } from "../confirm_dialog";
import { CustomAlert } from "../custom_alert";
import { GradientCustomDialog } from "../gradient_custom_dialog";
import { DialogSurface } from "./dialog_surface";
import {
  type CopyTextDialogLogic,
  type CopyTextTutorialDialogLogic,
  type GalleryPermissionDialogLogic,
  type NoConnectionDialogLogic,
  type NotificationDialogLogic,
  type RateUsDialogLogic,
  type UpdateDialogLogic,
  updateAvailableText,
} from "./standard_dialog_logic";

/**
 * The three ways out stay distinct for the logic: `rate`, `later` and `closed`. The first two also
 * receive the current `texts`, while `closed` gets no argument.
 */
export function RateUsDialog({ logic }: { logic: RateUsDialogLogic }) {
  const texts = useAppLocalizations();
  return (
    <GradientCustomDialog
      lottieAsset="assets/lot/rating2.zip"
      title={texts.rateUsTitle}
      description={texts.rateUsText}
      buttonText={texts.rateUsButton}
      linkText={texts.rateUsLater}
      showCloseButton
      onButtonTap={() => logic.rate(texts)}
      onLinkTap={() => logic.later(texts)}
      onClose={() => logic.closed()}
    />
  );
}

/** A required update has no link and no close button; its back handling is `logic.backRequested`. */
export function UpdateDialog({
  logic,
  currentVersion,
}: {
  logic: UpdateDialogLogic;
  /**
   * Read only for the description of an optional update; a required one shows a fixed text and
   * ignores it.
   */
  currentVersion: string | null;
}) {
  const texts = useAppLocalizations();
  // Five props follow this one flag and have to change together. When it is true, the link, its
  // handler, the close button and its handler all drop out, and the update button is the only
  // control passed to the dialog.
  const required = logic.required;
  return (
    <GradientCustomDialog
      imageAsset="assets/icon/update.webp"
      title={logic.title(texts)}
      description={required ? texts.updateRequiredText : updateAvailableText(texts, currentVersion)}
      buttonText={texts.updateButton}
      linkText={required ? undefined : texts.updateLater}
      showCloseButton={!required}
      onButtonTap={() => logic.update(texts)}
      onLinkTap={required ? undefined : () => logic.later(texts)}
      onClose={required ? undefined : () => logic.closed()}
    />
  );
}

/**
 * Only the two answers reach the logic. There is a close button but no `onClose` here, so closing
 * that way calls neither `allow` nor `deny`.
 */
export function NotificationDialog({ logic }: { logic: NotificationDialogLogic }) {
  const texts = useAppLocalizations();
  return (
    <GradientCustomDialog
      imageAsset="assets/icon/notification_icon.webp"
      title={texts.notificationTitle}
      description={texts.notificationText}
      buttonText={texts.notificationAllow}
      linkText={texts.notificationDeny}
      showCloseButton
      onButtonTap={() => logic.allow()}
      onLinkTap={() => logic.deny()}
    />
  );
}

/**
 * The link is a second action here, not a "later": the button leads to Wi-Fi and the link to
 * mobile data.
 */
export function NoConnectionDialog({ logic }: { logic: NoConnectionDialogLogic }) {
  const texts = useAppLocalizations();
  return (
    <GradientCustomDialog
      lottieAsset="assets/lot/no-connection.zip"
      title={texts.noConnectionTitle}
      description={texts.noConnectionText}
      buttonText={texts.turnOnWifi}
      linkText={texts.turnOnMobileData}
      showCloseButton
      onButtonTap={() => logic.openWifi()}
      onLinkTap={() => logic.openMobileData()}
    />
  );
}

/** No button: a barrier tap closes it, or the screen that opened it after 2 s. */
export function ImportFontErrorDialog() {
  const texts = useAppLocalizations();
  return (
    <CustomAlert
      lottie={<LottieView asset="assets/lot/error.zip" height={50} width={50} />}
      title={texts.importFontErrorTitle}
      titleTextStyle={{
        color: "rgba(0, 0, 0, 0.54)",
        fontFamily: "yekanbakh, inherit",
        fontSize: 13,
      }}
    />
  );
}

/**
 * Offers a single action and no link, so the close button is the only other control passed to the
 * dialog.
 */
export function GalleryPermissionDialog({ logic }: { logic: GalleryPermissionDialogLogic }) {
  const texts = useAppLocalizations();
  return (
    <GradientCustomDialog
      imageAsset="assets/icon/gallery.webp"
      title={texts.galleryPermissionTitle}
      description={texts.galleryPermissionText}
      buttonText={texts.openSettings}
      showCloseButton
      onButtonTap={() => {
        // `void` drops the result: the tap does not wait for the settings to open.
        void logic.openSettings();
      }}
    />
  );
}

/** A small dark card that closes itself (and the sheet beneath it) after 1 s. */
export function CopyTextDialog({
  message,
  logic,
}: {
  message: string;
  logic: CopyTextDialogLogic;
}) {
  const texts = useAppLocalizations();
  // Ties the logic's run to the time the card is mounted. `logic` should keep its identity between
  // renders, because a new object makes React stop the old one and start the new one, which begins
  // the run again.
  useEffect(() => {
    logic.start();
    // Runs on unmount too, so a card that goes away early does not leave its logic started.
    return () => logic.stop();
  }, [logic]);
  return (
    <DialogSurface testId="copy-text-dialog" card={{ borderRadius: 16, background: "transparent" }}>
      <div
        style={{
          margin: "0 50px",
          padding: 18,
          borderRadius: 16,
          background: "rgba(0, 0, 0, 0.54)",
          color: "#fff",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <CheckIcon size={24} />
        <span style={{ marginTop: 8, fontSize: 14, fontWeight: 700 }}>{texts.textCopiedTitle}</span>
        <span data-testid="copy-text-message" style={{ marginTop: 4, fontSize: 12 }}>
          {message}
        </span>
      </div>
    </DialogSurface>
  );
}

/**
 * Shares its title with `CopyTextDialog`, but waits for a tap instead of running a start and stop
 * cycle; the caller chooses the message and both labels.
 */
export function CopyTextTutorialDialog({
  message,
  buttonText,
  linkText,
  logic,
}: {
  message: string;
  buttonText: string;
  /**
   * Null means no link: it becomes `undefined`, the form in which the dialog's optional props are
   * left out elsewhere in these components.
   */
  linkText: string | null;
  logic: CopyTextTutorialDialogLogic;
}) {
  const texts = useAppLocalizations();
  return (
    <GradientCustomDialog
      imageAsset="assets/icon/green-check.webp"
      title={texts.textCopiedTitle}
      description={message}
      buttonText={buttonText}
      linkText={linkText ?? undefined}
      showCloseButton
      onButtonTap={() => logic.button()}
      onLinkTap={() => {
        void logic.dontShowAgain();
      }}
    />
  );
}

/** The confirmation before a font is removed: "Remove" runs `onRemove`, then closes. */
export function RemoveFontDialog({ onRemove }: { onRemove: () => unknown }) {
  // Cancelling has no callback, so a caller learns of the outcome only through `onRemove` being
  // run.
  const texts = useAppLocalizations();
  return (
    <ConfirmDialog
      title={texts.removeFontTitle}
      content={texts.removeFontText}
      acceptText={texts.removeFontAccept}
      cancelText={texts.removeFontCancel}
      onAccept={onRemove}
    />
  );
}
