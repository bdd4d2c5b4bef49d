import { debugLogValue } from "../../../platform/debug_log";
import type { EntryHandle } from "../../../platform/navigator";
import { Utils } from "../utils/utils";
import { AppRouter, type RoutePageBuilder } from "./app_router";

/** The colour picker's callbacks: every change of the colour, and "Confirm". */
export type ColorChanged = (color: number) => void;

/** How far a long piece of work has come, for a determinate loading indicator. */
export interface LoadingProgress {
  /** 0 to 1, or null while nothing is known. */
  readonly fraction: number | null;
  /** Calls `onChange` at every change of `fraction`; returns the call that stops. */
  subscribe(onChange: () => void): () => void;
}

/** The screen whose font strip reloads after a font import. */
export interface FontListOwner {
  fontListChange(): unknown;
}

/**
 * What the views give the service: the pages of the two dialogs it shows without a route name, and
 * the message bar. The app binds them once when it binds its pages.
 */
export interface DialogServiceViews {
  /** The loading indicator's page, given `{ progress }` (null for an indeterminate one). */
  readonly loading: RoutePageBuilder;
  /** The remove-font confirmation's page, given `{ onRemove }`. */
  readonly removeFont: RoutePageBuilder;
  /** Shows the copy message bar. */
  showCopySnackBar(message: string, isSuccess: boolean): void;
}

let views: DialogServiceViews | null = null;

/** Binds the service's views; a second binding replaces the first (tests). */
export function bindDialogServiceViews(bound: DialogServiceViews | null): void {
  views = bound;
}

function boundViews(): DialogServiceViews {
  if (views === null) throw new Error("The dialog service has no views bound");
  return views;
}

/** The default barrier of a plain dialog: black at 54 %. */
const PLAIN_BARRIER = 0x8a000000;

/**
 * Opens the app's dialogs, the loading indicator and the message bar. Most push a dialog route by
 * name; a method that completes when its dialog closes runs its follow-up once, however it closed.
 * The others return at once with the handle of the dialog they opened, through which its caller
 * closes exactly that dialog.
 */
export class AppDialogService {
  private get _router() {
    return AppRouter.instance.router;
  }

  /** Pushes the dialog route `name` and gives its handle. */
  private _show(name: string, extra?: unknown): EntryHandle {
    return this._router.pushNamed(name, extra).handle;
  }

  /** Rate-us; once it has closed, both review counters go back to 0 and the user record is saved. */
  async showRateUsDialog(): Promise<void> {
    await this._router.pushNamed("rate_us_dialog");
    const utils = Utils.instance;
    utils.user.reviewOpenCounter = 0;
    utils.user.reviewExportCounter = 0;
    utils.updateUserDB();
  }

  /** The update dialog; `required` blocks the app until it updates. */
  showUpdateDialog(required: boolean): EntryHandle {
    return this._show("update_dialog", required);
  }

  /** Completes when the dialog closes. */
  async showNotificationDialog(): Promise<void> {
    await this._router.pushNamed("notification_dialog");
  }

  /**
   * The loading indicator: a barrier tap does not close it, Back does. The caller closes it through
   * the returned handle, which closes this dialog and nothing else. With `progress` it shows how
   * far the work has come as a determinate bar.
   */
  showLoading({ progress = null }: { progress?: LoadingProgress | null } = {}): EntryHandle {
    return AppRouter.instance.pushPage(boundViews().loading, {
      kind: "dialog",
      values: { progress },
      barrierColor: PLAIN_BARRIER,
      barrierDismissible: false,
      popsOnBack: true,
    }).handle;
  }

  showColorPickerDialog(
    onColorChanged: ColorChanged,
    onConfirm: () => void,
    colorHistory: number[],
  ): EntryHandle {
    return this._show("color_picker_dialog", [colorHistory, onColorChanged, onConfirm]);
  }

  showImportFontErrorDialog(): EntryHandle {
    return this._show("import_font_error_dialog");
  }

  /**
   * The import of a picked font file; once the dialog has closed, the font strip reloads (not
   * waited for).
   */
  async showImportFontDialog(file: Blob, mainScreen: FontListOwner): Promise<void> {
    await this._router.pushNamed("import_font_dialog", file);
    try {
      Promise.resolve(mainScreen.fontListChange()).catch((e: unknown) =>
        debugLogValue("The font list could not be reloaded: ", e),
      );
    } catch (e) {
      debugLogValue("The font list could not be reloaded: ", e);
    }
  }

  showGalleryPermissionDialog(): EntryHandle {
    return this._show("gallery_permission_dialog");
  }

  /** The text-copied card, which closes itself and the sheet beneath after 1 s. */
  showCopyTextDialog(message: string): EntryHandle {
    return this._show("copy_text_dialog", message);
  }

  showCopyTextWithTutorialDialog(
    message: string,
    buttonText: string,
    buttonAction?: (() => void) | null,
    linkText?: string | null,
  ): EntryHandle {
    return this._show("copy_text_tutorial_dialog", [
      message,
      buttonText,
      buttonAction ?? null,
      linkText ?? null,
    ]);
  }

  showNoConnectionDialog(): EntryHandle {
    return this._show("no_connection_dialog");
  }

  /** The confirmation before a font is removed: "Remove" runs `onRemove`, then closes it. */
  showRemoveFontDialog(onRemove: () => unknown): EntryHandle {
    return AppRouter.instance.pushPage(boundViews().removeFont, {
      kind: "dialog",
      values: { onRemove },
      barrierColor: PLAIN_BARRIER,
    }).handle;
  }

  /** The copy message at the top of the screen: a check, or a cross when `isSuccess` is false. */
  showCopySnackBar(message: string, { isSuccess = true }: { isSuccess?: boolean } = {}): void {
    boundViews().showCopySnackBar(message, isSuccess);
  }
}
