/*
 * Carries out the save flow's screen requests with the app's router and dialog service, and keeps
 * no export state of its own. Simple messages go straight to the dialog service, while the Gboard
 * and copy fallback dialogs are built here and pushed as pages. Prompts the flow waits for come
 * back as promises that settle on closing, and what it must close itself comes back as a handle.
 */
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../../gen_l10n";
import { useEntryHandle } from "../../../../platform/navigator";
import {
  type ExportProgressCubit,
  ExportProgressRunning,
} from "../../../logic/core/export_progress_cubit";
import { AppDialogService, type LoadingProgress } from "../../../module/common/app_dialog_service";
import { AppRouter } from "../../../module/common/app_router";
import { DialogPage } from "../../widget/dialogs/dialog_page";
import { GradientCustomDialog } from "../../widget/gradient_custom_dialog";
import type { CopyFallback, SaveSheetUi } from "./save_bottom_sheet_logic";

/** The export's progress as the loading indicator reads it. */
function loadingProgress(progress: ExportProgressCubit): LoadingProgress {
  return {
    // A getter, so each read takes the cubit's current state; outside a running export it gives
    // null, not the last fraction.
    get fraction() {
      const state = progress.state;
      return state instanceof ExportProgressRunning ? state.fraction : null;
    },
    subscribe: (onChange) => progress.subscribe(() => onChange()),
  };
}

function GboardInstallDialog({
  l10n,
  actions,
}: {
  l10n: AppLocalizations;
  actions: { download(): void; dontShowAgain(): void };
}) {
  const entry = useEntryHandle();
  return (
    <GradientCustomDialog
      imageAsset="assets/icon/gboard.webp"
      title={l10n.saveSheetGboardTitle}
      description={l10n.saveSheetGboardText}
      buttonText={l10n.saveSheetDownloadGboard}
      secondaryButtonText={l10n.saveSheetGboardDontShow}
      showCloseButton
      onButtonTap={() => actions.download()}
      onSecondaryButtonTap={() => {
        // The flag is stored first; closing then settles the promise that the success dialog waits
        // for.
        actions.dontShowAgain();
        entry.close();
      }}
    />
  );
}

/**
 * Neither button closes this dialog: the flow does it through the handle, so a dismissed or failed
 * share leaves it open for another try. The share call must stay directly in the tap handler,
 * because browsers open the share sheet only during a user's tap.
 */
function CopyFallbackDialog({
  l10n,
  fallback,
}: {
  l10n: AppLocalizations;
  fallback: CopyFallback;
}) {
  return (
    <GradientCustomDialog
      title={l10n.saveSheetCopyFailedTitle}
      description={fallback.text}
      buttonText={l10n.saveSheetCopyFallbackSave}
      secondaryButtonText={fallback.canShare ? l10n.saveSheetCopyFallbackShare : undefined}
      showCloseButton
      onButtonTap={() => void fallback.save()}
      onSecondaryButtonTap={() => void fallback.share()}
    />
  );
}

/** A dialog of this sheet's own, outside the route table. */
function pushDialog(build: () => ReactNode) {
  // The result serves two ways: it can be awaited until the dialog closes, and its handle closes
  // this one entry.
  return AppRouter.instance.pushPage(() => <DialogPage>{build()}</DialogPage>, {
    kind: "dialog",
    barrierDismissible: true,
  });
}

/** The app's dialogs, routes and message bars, as the save sheet shows things. */
export function appSaveSheetUi(l10n: AppLocalizations): SaveSheetUi {
  const dialogs = new AppDialogService();
  // Looked up on each call, so no router is held from the time this object was built.
  const router = () => AppRouter.instance.router;
  return {
    showLoading: (progress) =>
      dialogs.showLoading({ progress: progress ? loadingProgress(progress) : null }),
    showFailure: (message) => dialogs.showCopySnackBar(message, { isSuccess: false }),
    showGalleryPermissionDialog: () => dialogs.showGalleryPermissionDialog(),
    openGboardSetup: () =>
      router()
        .pushNamed("gboard_setup")
        .then(() => undefined),
    showGboardInstall: (actions) =>
      pushDialog(() => <GboardInstallDialog l10n={l10n} actions={actions} />).then(() => undefined),
    showCopyFallback: (fallback) => {
      const pushed = pushDialog(() => <CopyFallbackDialog l10n={l10n} fallback={fallback} />);
      return {
        // Closing goes through this dialog's own entry, not through whatever route is on top.
        close: () => pushed.handle.close(),
        get isActive() {
          return pushed.handle.isActive;
        },
        closed: pushed.then(() => undefined),
      };
    },
    showCopyTextWithTutorialDialog: (message, buttonText, onButton, linkText) =>
      dialogs.showCopyTextWithTutorialDialog(message, buttonText, onButton, linkText),
    showCopyTextDialog: (message) => dialogs.showCopyTextDialog(message),
    openTutorial: () =>
      router()
        .pushNamed("tutorial")
        .then(() => undefined),
    popToFirst: () => {
      // The bottom entry is taken before popping and matched by identity: with main, sheet and
      // dialog stacked, the dialog and the sheet go and main stays.
      const first = router().stack[0];
      router().popUntil((entry) => entry === first);
    },
  };
}
