import { createElement } from "react";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import { showModalBottomSheet } from "../modal_bottom_sheet/modal_bottom_sheet";
import type { GiphyGif } from "./client/models/giphy_gif";
import type { GiphyPickerLocalizations } from "./l10n/giphy_picker_localizations";
import { GiphyProviders } from "./providers/giphy_providers";
import { GiphyPickerContent } from "./views/giphy_picker_content";

/** The picker's sheet: top corners of 10, square ones below. */
export const GIPHY_SHEET_SHAPE = BorderRadius.only({
  topLeft: Radius.circular(10),
  topRight: Radius.circular(10),
});

/** Where the picker is opened from. */
export interface GiphyPickerContext {
  /** A label set for the picker that the surroundings provide; without one it speaks English. */
  readonly localizations?: GiphyPickerLocalizations | null;
}

/** The GIF picker: a sheet in which the user browses and searches GIFs, stickers and emoji. */
export class GiphyPicker {
  private constructor() {}

  /**
   * Shows the picker and completes with the GIF the user picked, or with null when the sheet goes
   * away without a choice (its barrier, Back, a pull down, or the inner sheet pulled down to its
   * smallest size).
   */
  static async getGif(context: GiphyPickerContext = {}): Promise<GiphyGif | null> {
    // the picker's notifiers live as long as this opening
    const providers = new GiphyProviders();
    const pushed = showModalBottomSheet<GiphyGif>(
      () =>
        createElement(GiphyPickerContent, {
          providers,
          localizations: context.localizations ?? null,
        }),
      { isScrollControlled: true, shape: GIPHY_SHEET_SHAPE, clip: true },
    );
    try {
      return (await pushed) ?? null;
    } finally {
      providers.dispose();
    }
  }
}
