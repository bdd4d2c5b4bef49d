import { useMemo } from "react";
import { useEntryHandle } from "../../../../../platform/navigator";
import { BlurWidget } from "../../blur/blur_widget";
import type { GiphyGif } from "../client/models/giphy_gif";
import type { GiphyPickerLocalizations } from "../l10n/giphy_picker_localizations";
import type { GiphyProviders } from "../providers/giphy_providers";
import {
  GiphyPickerLocalizationsContext,
  type GiphyPickerRoute,
  GiphyPickerRouteContext,
  GiphyProvidersContext,
} from "./giphy_picker_scope";
import { MainView } from "./main_view";

/** The blur of the picker's frosted-glass panel. */
export const GIPHY_PICKER_BLUR_SIGMA = 32;

/**
 * What the picker's sheet shows: its notifiers around the frosted panel around the picker. A
 * tile's tap closes the sheet's route with its GIF.
 */
export function GiphyPickerContent({
  providers,
  localizations,
}: {
  providers: GiphyProviders;
  localizations: GiphyPickerLocalizations | null;
}) {
  const entry = useEntryHandle<GiphyGif>();
  const route = useMemo<GiphyPickerRoute>(
    () => ({ close: (gif) => entry.close(gif ?? undefined) }),
    [entry],
  );
  return (
    <GiphyProvidersContext.Provider value={providers}>
      <GiphyPickerLocalizationsContext.Provider value={localizations}>
        <GiphyPickerRouteContext.Provider value={route}>
          <BlurWidget sigma={GIPHY_PICKER_BLUR_SIGMA}>
            <MainView showGIFs showStickers showEmojis />
          </BlurWidget>
        </GiphyPickerRouteContext.Provider>
      </GiphyPickerLocalizationsContext.Provider>
    </GiphyProvidersContext.Provider>
  );
}
