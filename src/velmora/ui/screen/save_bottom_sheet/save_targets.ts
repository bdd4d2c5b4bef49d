// The save sheet's eight targets and the texts that follow a delivery.
import { OutputMode } from "../../../logic/enum/output_mode";
import { OutputType } from "../../../logic/enum/output_type";

/** One export target of the grid. */
export interface SaveTarget {
  /**
   * A function, so that this constant table can be built before any language is known.
   */
  readonly label: (texts: SaveSheetTexts) => string;
  readonly icon: string;
  readonly mode: OutputMode;
  /**
   * Chooses only the success wording in the flow; `mode` decides the delivery.
   */
  readonly type: OutputType;
}

/**
 * For product names that read the same in every language; the texts passed in are ignored.
 */
const fixed = (name: string) => () => name;

/** The eight targets in grid order. */
export const saveTargets: readonly SaveTarget[] = [
  {
    label: (t) => t.saveSheetInstagram,
    icon: "assets/s-ico/save-instagram.webp",
    mode: OutputMode.clipboard,
    type: OutputType.instagram,
  },
  {
    label: (t) => t.saveSheetTelegram,
    icon: "assets/s-ico/save-telegram.webp",
    mode: OutputMode.clipboard,
    type: OutputType.telegram,
  },
  {
    label: (t) => t.saveSheetInshot,
    icon: "assets/s-ico/save-inshot.webp",
    mode: OutputMode.gallery,
    type: OutputType.none,
  },
  {
    label: fixed("TikTok"),
    icon: "assets/s-ico/save-tiktok.webp",
    mode: OutputMode.clipboard,
    type: OutputType.none,
  },
  {
    // Sticker mode changes how a still is captured, but the delivery treats it like the clipboard,
    // since only gallery mode branches off. Its success text is therefore the clipboard one.
    label: (t) => t.saveSheetSticker,
    icon: "assets/s-ico/save-telegram.webp",
    mode: OutputMode.sticker,
    type: OutputType.none,
  },
  {
    label: fixed("Snapchat"),
    icon: "assets/s-ico/save-snapchat.webp",
    mode: OutputMode.clipboard,
    type: OutputType.none,
  },
  {
    label: fixed("Canva"),
    icon: "assets/s-ico/save-canva.webp",
    mode: OutputMode.clipboard,
    type: OutputType.none,
  },
  {
    label: (t) => t.saveSheetGallery,
    icon: "assets/s-ico/save-gallery.webp",
    mode: OutputMode.gallery,
    type: OutputType.none,
  },
];

/** The localised texts the flow shows. */
export interface SaveSheetTexts {
  readonly saveSheetInstagram: string;
  readonly saveSheetTelegram: string;
  readonly saveSheetInshot: string;
  readonly saveSheetSticker: string;
  readonly saveSheetGallery: string;
  readonly saveSheetSuccessInstagram: string;
  readonly saveSheetSuccessTelegram: string;
  readonly saveSheetSuccessGallery: string;
  readonly saveSheetSuccessClipboard: string;
  readonly saveSheetGoToTutorial: string;
  readonly saveSheetDontShowAgainLink: string;
  readonly saveSheetExportFailed: string;
  /**
   * The two refusal texts go with the fallback dialog: this one when the refused file is a GIF,
   * the next for a still picture.
   */
  readonly saveSheetCopyFailedGif: string;
  readonly saveSheetCopyFailedRefused: string;
}

/** The text after a delivery: by type, and for type none by where the file went. */
export function successText(texts: SaveSheetTexts, type: OutputType, mode: OutputMode): string {
  // There is no default case, so under strict checks a new output type fails to compile until it
  // gets a text here.
  switch (type) {
    case OutputType.instagram:
      return texts.saveSheetSuccessInstagram;
    case OutputType.telegram:
      return texts.saveSheetSuccessTelegram;
    case OutputType.none:
      // Sticker falls on the clipboard side. The fallback's Save passes type none with gallery
      // mode, so an Instagram tap whose copy was refused and then saved reports the gallery text,
      // not the Instagram one.
      return mode === OutputMode.gallery
        ? texts.saveSheetSuccessGallery
        : texts.saveSheetSuccessClipboard;
  }
}
