/**
 * What the save sheet does with a tap on a target, apart from its view: the still capture or the
 * animated export, the delivery to the gallery or the clipboard, the keyboard check, the success
 * step with its counter and history record, and the failure hand-over. It takes everything it works
 * on, so that the view hands in the app's own and tests their fakes.
 */
import type { Clock, TimerHandle } from "../../../../platform/clock";
import { debugLog, debugLogValue } from "../../../../platform/debug_log";
import type { UserFile } from "../../../../platform/download";
import {
  Permission,
  type PermissionService,
  PermissionStatus,
} from "../../../../platform/permission";
import type { ShareOutcome } from "../../../../platform/share";
import {
  type ExportProgressCubit,
  ExportProgressFailed,
  ExportProgressRunning,
  type ExportProgressState,
} from "../../../logic/core/export_progress_cubit";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import {
  ExportFailedState,
  LoadingDialog,
  type SaveBottomSheetState,
  SaveOutputState,
  SuccessCopyDialog,
} from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { OutputMode } from "../../../logic/enum/output_mode";
import { OutputType } from "../../../logic/enum/output_type";
import type { AnimationModel } from "../../../logic/model/animation_model";
import { TextHistoryModel } from "../../../logic/model/text_history_model";
import type { UserModel } from "../../../logic/model/user_model";
import type { CaptureKey } from "../../../module/common/capture_key";
import type { ClipboardCopy } from "../../../module/common/export_delivery";
import { type SaveSheetTexts, successText } from "./save_targets";

/** How long an animated export may go without progress before it counts as failed. */
export const EXPORT_STALL_MS = 90_000;

/** Gboard's page in the store, after the store's address. */
export const GBOARD_STORE_PATH =
  "/store/apps/details?id=com.google.android.inputmethod.latin&hl=en&gl=US";

/** The seven values of the "save_modal" route, in their order. */
export interface SaveSheetValues {
  readonly captureKey: CaptureKey;
  readonly fontSize: number;
  readonly text: string;
  readonly backgroundId: number;
  readonly fontFamily: string;
  readonly colorValue: number | null;
  readonly animationIndex: number;
}

/** An open dialog or indicator that the flow closes itself, and no other. */
export interface ShownHandle {
  close(): void;
  readonly isActive: boolean;
}

/**
 * What the clipboard fallback dialog offers; its buttons call these within the user's tap (each
 * settles when what it started has ended).
 */
export interface CopyFallback {
  readonly text: string;
  readonly canShare: boolean;
  save(): Promise<void>;
  share(): Promise<void>;
}

/** The routes, dialogs and message bars the open sheet shows things with. */
export interface SaveSheetUi {
  /** The modal indicator; with `progress`, a determinate bar of that export's fraction. */
  showLoading(progress: ExportProgressCubit | null): ShownHandle;
  /** A message bar of a failed export. */
  showFailure(message: string): void;
  showGalleryPermissionDialog(): void;
  /** Opens the keyboard set-up screen; settles when it has closed. */
  openGboardSetup(): Promise<void>;
  /**
   * The Gboard install dialog: "Download Gboard" calls `download` and leaves it open, "Don't show
   * again" calls `dontShowAgain` and closes it. Settles when it has closed.
   */
  showGboardInstall(actions: { download(): void; dontShowAgain(): void }): Promise<void>;
  /** "Couldn't copy to the clipboard" with Save and, where sharing works, Share. */
  showCopyFallback(fallback: CopyFallback): ShownHandle & { readonly closed: Promise<void> };
  showCopyTextWithTutorialDialog(
    message: string,
    buttonText: string,
    onButton: () => void,
    linkText: string,
  ): void;
  showCopyTextDialog(message: string): void;
  /** Opens the tutorials; settles when they have closed. */
  openTutorial(): Promise<void>;
  /** Closes every route above the first one. */
  popToFirst(): void;
}

/** What the flow hands the app-wide save holder, and what that holder does for it. */
export interface SaveSheetHolder {
  showLoadingDialog(): void;
  saveOutput(file: string, mode: OutputMode, type: OutputType): void;
  showSuccessCopyDialog(message: string): void;
  /** The failure hand-over: the open sheet closes the indicator and shows why. */
  exportFailed(reason: string): void;
  writeToFile(bytes: Uint8Array): Promise<string>;
  saveGallery(file: string): Promise<Uint8Array | null>;
  copyToClipboard(file: string): Promise<ClipboardCopy>;
}

/** The share sheet, for the clipboard fallback. */
export interface FileShare {
  canShare(file: UserFile): boolean;
  /** "downloaded": the sheet failed and the file went to the downloads instead. */
  share(file: UserFile): Promise<ShareOutcome>;
}

export interface SaveSheetDeps {
  readonly values: SaveSheetValues;
  readonly holder: SaveSheetHolder;
  readonly ui: SaveSheetUi;
  readonly texts: SaveSheetTexts;
  readonly editor: Pick<MainTextFieldCubit, "setAnimation" | "richTextFieldData">;
  readonly progress: ExportProgressCubit;
  readonly animations: readonly AnimationModel[];
  readonly toPng: (isSticker: boolean) => Promise<Uint8Array | null>;
  readonly permissions: PermissionService;
  readonly keyboard: {
    readonly isGboardInstalled: Promise<boolean>;
    readonly isKeyboardEnable: Promise<boolean>;
  };
  readonly flags: { gboardSetupDontShow: boolean; gboardInstallDontShow: boolean };
  readonly app: { user: UserModel; isGboardInstalled: boolean; isGboardSetup: boolean };
  readonly exportCounter: { exportCount: number };
  readonly history: { addTextHistory(model: TextHistoryModel): Promise<void> };
  readonly analytics: {
    failedOnLoading(
      animationId: number,
      backgroundId: number,
      text: string,
      fontSize: number,
    ): Promise<void>;
  };
  readonly launcher: { launch(url: URL): Promise<boolean> };
  /** The store's address, in front of Gboard's page. */
  readonly storeUrl: string;
  readonly share: FileShare;
  readonly clock: Clock;
}

/** A keyboard prompt that the check opened. */
export interface KeyboardPrompt {
  readonly closed: Promise<void>;
}

/** One export from the tap to its end. */
interface ExportRun {
  readonly mode: OutputMode;
  readonly animated: boolean;
  loading: ShownHandle | null;
  ended: boolean;
  stopWatching: () => void;
}

/** The view state's part of the save sheet: `_SaveBottomSheetState` without its view. */
export class SaveBottomSheetLogic {
  private _mounted = true;
  private _run: ExportRun | null = null;
  private _delivery: Promise<void> = Promise.resolve();

  constructor(private readonly _d: SaveSheetDeps) {}

  /** The delivery started last: settles when it has ended (a prompt it waits for included). */
  get delivery(): Promise<void> {
    return this._delivery;
  }

  /** The sheet is on screen (again). */
  attach(): void {
    this._mounted = true;
  }

  /**
   * The sheet has closed: every later step that needs it is skipped, and an indicator of its
   * export does not stay up over the next screen.
   */
  dispose(): void {
    this._mounted = false;
    this._run?.stopWatching();
    this._run?.loading?.close();
  }

  /** A tap on a target: starts an export (unless one is running under its indicator). */
  async _generateOutput(mode: OutputMode, type: OutputType): Promise<void> {
    const running = this._run;
    if (running && !running.ended && running.loading?.isActive) return;
    running?.stopWatching();
    const { values, holder } = this._d;
    const animated = values.animationIndex !== 0;
    const run: ExportRun = { mode, animated, loading: null, ended: false, stopWatching: () => {} };
    this._run = run;
    holder.showLoadingDialog();
    if (animated) {
      const entry = this._d.animations[values.animationIndex];
      if (!entry) {
        holder.exportFailed(`There is no animation ${values.animationIndex}`);
        return;
      }
      this._watch(run);
      this._d.editor.setAnimation({ animationModel: entry, isForCopy: true, mode });
      return;
    }
    const bytes = await this._d.toPng(mode === OutputMode.sticker);
    if (bytes === null) {
      holder.exportFailed("The still picture could not be made");
      return;
    }
    let file: string;
    try {
      file = await holder.writeToFile(bytes);
    } catch (e) {
      debugLogValue("The still picture could not be written: ", e);
      holder.exportFailed("The still picture could not be written");
      return;
    }
    holder.saveOutput(file, mode, type);
  }

  // --- the holder's states, as the listener receives them ---

  /** `LoadingDialog`: the export's analytics event, then the indicator. */
  onLoadingDialog(): void {
    const { values, analytics } = this._d;
    analytics
      .failedOnLoading(values.animationIndex, values.backgroundId, values.text, values.fontSize)
      .catch((e: unknown) => debugLogValue("The export event was not logged: ", e));
    const run = this._run;
    const loading = this._d.ui.showLoading(run?.animated ? this._d.progress : null);
    if (run) run.loading = loading;
  }

  /** `SaveOutputState`: the delivery. */
  onSaveOutput(file: string, mode: OutputMode, type: OutputType): Promise<void> {
    this._run?.stopWatching();
    this._delivery = this.checkLimits(file, mode, type);
    return this._delivery;
  }

  /** `SuccessCopyDialog`: the success dialog, with the tutorial button for a new user. */
  onSuccessCopyDialog(message: string): void {
    const { ui, texts, app } = this._d;
    const tutorial = app.user.showCopyTutorial;
    if (tutorial === null || tutorial === true) {
      ui.showCopyTextWithTutorialDialog(
        message,
        texts.saveSheetGoToTutorial,
        () => {
          // back from the tutorials, the main screen is where the user returns to
          ui.openTutorial().then(
            () => ui.popToFirst(),
            (e: unknown) => debugLogValue("The tutorials could not be opened: ", e),
          );
        },
        texts.saveSheetDontShowAgainLink,
      );
    } else {
      ui.showCopyTextDialog(message);
    }
  }

  /** The failure hand-over: the indicator closes and the message shows; nothing is counted. */
  onExportFailed(reason: string): void {
    if (!this._run || this._run.ended) return;
    debugLog(`The export failed: ${reason}`);
    this._end();
    if (this._mounted) this._d.ui.showFailure(this._d.texts.saveSheetExportFailed);
  }

  // --- the steps ---

  /** The delivery of a finished file. */
  async checkLimits(file: string, mode: OutputMode, type: OutputType): Promise<void> {
    if (!this._mounted) return;
    if (mode === OutputMode.gallery) {
      await this._deliverToGallery(file, type);
      return;
    }
    const copy = await this._d.holder.copyToClipboard(file);
    if (!this._mounted) return;
    switch (copy.kind) {
      case "missing":
        this._end();
        return;
      case "refused":
        this._offerFallback(file, copy);
        return;
      case "copied": {
        const prompt = await this._isGboardConfigured();
        if (!this._mounted) return;
        await this.successDialog(copy.bytes, type, mode, { prompt });
        return;
      }
    }
  }

  /** Whether the gallery may be written; a lasting refusal opens the permission dialog. */
  async _hasGalleryPermission(): Promise<boolean> {
    const { permissions, ui } = this._d;
    let storage: PermissionStatus;
    let photos: PermissionStatus;
    try {
      [storage, photos] = await Promise.all([
        permissions.request(Permission.storage),
        permissions.request(Permission.photos),
      ]);
    } catch (e) {
      debugLogValue("The gallery permission could not be asked: ", e);
      return false;
    }
    const granted = storage === PermissionStatus.granted || photos === PermissionStatus.granted;
    if (
      !granted &&
      (storage === PermissionStatus.permanentlyDenied ||
        photos === PermissionStatus.permanentlyDenied) &&
      this._mounted
    ) {
      ui.showGalleryPermissionDialog();
    }
    return granted;
  }

  /**
   * The keyboard check after a copy. It may close the indicator and open the keyboard set-up or
   * the install dialog, and answers that prompt (whose `closed` settles when it has), or null when
   * it opened none.
   */
  async _isGboardConfigured(): Promise<KeyboardPrompt | null> {
    const { keyboard, app, ui } = this._d;
    let installed: boolean;
    let enabled: boolean;
    try {
      installed = await keyboard.isGboardInstalled;
      enabled = await keyboard.isKeyboardEnable;
    } catch (e) {
      debugLogValue("The keyboard check failed: ", e);
      return null;
    }
    app.isGboardInstalled = installed;
    app.isGboardSetup = enabled;
    const installPrompt = this.showGboardInstall();
    if (!this._mounted) return null;
    if (installed) {
      if (!enabled && this.showGboardSetup() && this._mounted) {
        this._closeLoading();
        return { closed: ui.openGboardSetup() };
      }
      return null;
    }
    if (installPrompt) {
      this._closeLoading();
      return {
        closed: ui.showGboardInstall({
          download: () => this._openGboardStore(),
          dontShowAgain: () => this.dontShowButtonPressed(),
        }),
      };
    }
    return null;
  }

  /** True unless the set-up screen's "Don't show again" was stored. */
  showGboardSetup(): boolean {
    return !this._flag("gboardSetupDontShow");
  }

  /** True unless the install dialog's "Don't show again" was stored. */
  showGboardInstall(): boolean {
    return !this._flag("gboardInstallDontShow");
  }

  dontShowButtonPressed(): void {
    try {
      this._d.flags.gboardInstallDontShow = true;
    } catch (e) {
      debugLogValue('"gboardInstallDontShow" could not be stored: ', e);
    }
  }

  /**
   * The success step: the indicator closes (through its own handle), the export is counted and
   * recorded, and the success dialog follows once any keyboard prompt has closed.
   */
  async successDialog(
    bytes: Uint8Array,
    type: OutputType,
    mode: OutputMode,
    { prompt = null, dialog = true }: { prompt?: KeyboardPrompt | null; dialog?: boolean } = {},
  ): Promise<void> {
    const { texts, exportCounter, history, holder } = this._d;
    const message = successText(texts, type, mode);
    this._end();
    exportCounter.exportCount = exportCounter.exportCount + 1;
    history.addTextHistory(this._record(bytes)).catch((e: unknown) => {
      debugLogValue("The export could not be added to the history: ", e);
    });
    if (!dialog) return;
    if (prompt) await prompt.closed.catch(() => undefined);
    if (this._mounted) holder.showSuccessCopyDialog(message);
  }

  // --- inside ---

  private async _deliverToGallery(file: string, type: OutputType): Promise<void> {
    if (!(await this._hasGalleryPermission())) {
      this._d.holder.exportFailed("The gallery permission was not given");
      return;
    }
    const bytes = await this._d.holder.saveGallery(file);
    if (!this._mounted) return;
    if (bytes === null) {
      this._end();
      return;
    }
    await this.successDialog(bytes, type, OutputMode.gallery);
  }

  /** The copy was refused: the file can still be saved or shared, each with the user's tap. */
  private _offerFallback(file: string, copy: Extract<ClipboardCopy, { kind: "refused" }>): void {
    const { ui, texts, share } = this._d;
    this._closeLoading();
    const shared = {
      name: file.slice(file.lastIndexOf("/") + 1),
      type: copy.isGif ? "image/gif" : "image/png",
      bytes: copy.bytes,
    };
    let canShare = false;
    try {
      canShare = share.canShare(shared);
    } catch {
      // no sharing here
    }
    let busy = false;
    const dialog = ui.showCopyFallback({
      text: copy.isGif ? texts.saveSheetCopyFailedGif : texts.saveSheetCopyFailedRefused,
      canShare,
      save: async () => {
        if (busy) return;
        busy = true;
        dialog.close();
        await this._deliverToGallery(file, OutputType.none);
      },
      share: async () => {
        if (busy) return;
        busy = true;
        let outcome: ShareOutcome;
        try {
          // called within the tap: the share sheet opens only then
          outcome = await share.share(shared);
        } catch (e) {
          debugLogValue("The picture could not be shared: ", e);
          return;
        } finally {
          busy = false;
        }
        // shared, or saved as a download where the sheet failed: delivered either way
        if (outcome === "dismissed") return;
        dialog.close();
        if (this._mounted) {
          await this.successDialog(copy.bytes, OutputType.none, OutputMode.clipboard, {
            dialog: false,
          });
        }
      },
    });
    // closed without Save or a share: the export ends as a failed copy does
    void dialog.closed.then(() => {
      if (!busy && this._run && !this._run.ended) this._end();
    });
  }

  private _openGboardStore(): void {
    let url: URL;
    try {
      url = new URL(this._d.storeUrl.replace(/\/+$/, "") + GBOARD_STORE_PATH);
    } catch (e) {
      debugLogValue("Gboard's store page has no address: ", e);
      return;
    }
    this._d.launcher.launch(url).catch((e: unknown) => {
      debugLogValue("Gboard's store page could not be opened: ", e);
    });
  }

  private _record(bytes: Uint8Array): TextHistoryModel {
    const { values, editor } = this._d;
    let richTextData = "";
    try {
      richTextData = editor.richTextFieldData;
    } catch (e) {
      debugLogValue("The history record goes without the styled text: ", e);
    }
    return new TextHistoryModel({
      backgroundId: values.backgroundId,
      richTextData,
      text: values.text,
      fontFamily: values.fontFamily,
      image: bytes,
      color: values.colorValue,
    });
  }

  /** An animated export that reports no progress for 90 s, or reports a failure, has failed. */
  private _watch(run: ExportRun): void {
    const { clock, progress, holder } = this._d;
    let timer: TimerHandle | null = null;
    const arm = () => {
      clock.clear(timer);
      timer = clock.setTimeout(() => {
        if (!run.ended) holder.exportFailed("The animated export made no progress for 90 s");
      }, EXPORT_STALL_MS);
    };
    arm();
    const unsubscribe = progress.subscribe((state: ExportProgressState) => {
      if (state instanceof ExportProgressRunning) arm();
      else if (state instanceof ExportProgressFailed && !run.ended)
        holder.exportFailed(state.reason);
    });
    run.stopWatching = () => {
      clock.clear(timer);
      unsubscribe();
    };
  }

  private _flag(name: "gboardSetupDontShow" | "gboardInstallDontShow"): boolean {
    try {
      return this._d.flags[name] === true;
    } catch (e) {
      debugLogValue(`"${name}" could not be read: `, e);
      return false;
    }
  }

  /** The export ends: its watch stops and its indicator closes. */
  private _end(): void {
    const run = this._run;
    if (!run) return;
    run.ended = true;
    run.stopWatching();
    run.loading?.close();
  }

  private _closeLoading(): void {
    this._run?.loading?.close();
  }
}

/** Hands the holder's states to the open sheet as they arrive; returns the call that stops. */
export function listenSaveSheet(
  holder: { subscribe(listener: (state: SaveBottomSheetState) => void): () => void },
  logic: SaveBottomSheetLogic,
): () => void {
  return holder.subscribe((state) => {
    if (state instanceof LoadingDialog) logic.onLoadingDialog();
    else if (state instanceof SaveOutputState)
      void logic.onSaveOutput(state.file, state.mode, state.type);
    else if (state instanceof SuccessCopyDialog) logic.onSuccessCopyDialog(state.message);
    else if (state instanceof ExportFailedState) logic.onExportFailed(state.reason);
  });
}
