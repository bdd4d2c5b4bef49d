import type { EntryHandle } from "../../../platform/navigator";
import type { Font } from "../../logic/model/font";
import { AppRouter } from "./app_router";
import type { CaptureKey } from "./capture_key";

/** The animation controller the font store is given (its category sheet runs on it). */
export interface SheetAnimationController {
  forward(from?: number): unknown;
  reverse(from?: number): unknown;
}

/** What the export sheet is opened with. */
export interface SaveSheetArguments {
  /** The editor's capture boundary. */
  readonly captureKey: CaptureKey;
  readonly animationIndex: number;
  /** The id of the text style. */
  readonly backgroundId: number;
  /** 32-bit ARGB, or null. */
  readonly colorValue: number | null;
  readonly fontFamily: string;
  readonly text: string;
}

/** The font size the export sheet is always given, whatever the editor shows. */
export const SAVE_SHEET_FONT_SIZE = 25.0;

/** Opens the four main bottom sheets by their route names. */
export class AppModalService {
  private get _router() {
    return AppRouter.instance.router;
  }

  /** The font store; completes when it closes, with the chosen font or nothing. */
  async showFont(controller: SheetAnimationController): Promise<Font | undefined> {
    return this._router.pushNamed<Font>("download_font_modal", controller);
  }

  /** The export sheet; returns at once with its handle, without waiting for it. */
  showSave(args: SaveSheetArguments): EntryHandle {
    return this._router.pushNamed("save_modal", [
      args.captureKey,
      SAVE_SHEET_FONT_SIZE,
      args.text,
      args.backgroundId,
      args.fontFamily,
      args.colorValue,
      args.animationIndex,
    ]).handle;
  }

  /** The history; completes when it closes. */
  async showHistory(): Promise<void> {
    await this._router.pushNamed("history_modal");
  }

  /** The sticker sheet; completes when it closes. */
  async showEmoji(): Promise<void> {
    await this._router.pushNamed("sticker_modal");
  }
}
