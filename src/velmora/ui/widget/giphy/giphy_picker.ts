import { createElement } from "react";
import { AppRouter } from "../../../module/common/app_router";
import type { GiphyGif } from "./client/models/giphy_gif";
import { GiphyProviders } from "./providers/giphy_providers";
import { GiphyPickerContent } from "./views/giphy_picker_content";

/** The picker's sheet has these corners at the top, and square ones below. */
export const GIPHY_SHEET_TOP_RADIUS = 10;

/** The GIF picker: a sheet in which the user browses and searches GIFs, stickers and emoji. */
export class GiphyPicker {
  private constructor() {}

  /**
   * Shows the picker over `context` and completes with the GIF the user picked, or with null when
   * the sheet goes away without a choice.
   */
  static async getGif(context: AppRouter = AppRouter.instance): Promise<GiphyGif | null> {
    const providers = new GiphyProviders();
    let close: (gif: GiphyGif | null) => void = () => {};
    const pushed = context.pushPage<GiphyGif>(
      () =>
        createElement(
          "div",
          {
            style: {
              borderRadius: `${GIPHY_SHEET_TOP_RADIUS}px ${GIPHY_SHEET_TOP_RADIUS}px 0 0`,
              overflow: "hidden",
            },
          },
          createElement(GiphyPickerContent, { providers, route: { close: (gif) => close(gif) } }),
        ),
      { kind: "sheet" },
    );
    close = (gif) => pushed.handle.close(gif ?? undefined);
    try {
      return (await pushed) ?? null;
    } finally {
      providers.dispose();
    }
  }
}
