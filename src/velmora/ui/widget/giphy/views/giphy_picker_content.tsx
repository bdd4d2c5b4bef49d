import { BlurWidget } from "../../blur/blur_widget";
import type { GiphyProviders } from "../providers/giphy_providers";
import {
  type GiphyPickerRoute,
  GiphyPickerRouteContext,
  GiphyProvidersContext,
} from "./giphy_picker_scope";
import { MainView } from "./main_view";

/** The blur of the picker's frosted-glass panel. */
export const GIPHY_PICKER_BLUR_SIGMA = 32;

/** What the picker's sheet shows: its notifiers around the frosted panel around the picker. */
export function GiphyPickerContent({
  providers,
  route,
}: {
  providers: GiphyProviders;
  route: GiphyPickerRoute;
}) {
  return (
    <GiphyProvidersContext.Provider value={providers}>
      <GiphyPickerRouteContext.Provider value={route}>
        <BlurWidget sigma={GIPHY_PICKER_BLUR_SIGMA}>
          <MainView showGIFs showStickers showEmojis />
        </BlurWidget>
      </GiphyPickerRouteContext.Provider>
    </GiphyProvidersContext.Provider>
  );
}
