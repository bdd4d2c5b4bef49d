import { createContext, useContext, useSyncExternalStore } from "react";
import type { GiphyGif } from "../client/models/giphy_gif";
import { GiphyPickerLocalizations } from "../l10n/giphy_picker_localizations";
import type { GiphyNotifier } from "../providers/giphy_notifier";
import type { GiphyProviders } from "../providers/giphy_providers";

/** The route the picker is shown in: closing it with a GIF completes the picker's future. */
export interface GiphyPickerRoute {
  close(gif: GiphyGif | null): void;
}

export const GiphyProvidersContext = createContext<GiphyProviders | null>(null);
export const GiphyPickerRouteContext = createContext<GiphyPickerRoute | null>(null);
/** A label set that the surroundings provide for the picker; the app provides none. */
export const GiphyPickerLocalizationsContext = createContext<GiphyPickerLocalizations | null>(null);

/** The notifiers of the picker the calling view is in. */
export function useGiphyProviders(): GiphyProviders {
  const providers = useContext(GiphyProvidersContext);
  if (!providers) throw new Error("The view is used outside the GIF picker");
  return providers;
}

export function useGiphyPickerRoute(): GiphyPickerRoute {
  const route = useContext(GiphyPickerRouteContext);
  if (!route) throw new Error("The view is used outside the GIF picker's route");
  return route;
}

/** The picker's labels where the calling view is. */
export function useGiphyPickerLabels() {
  return GiphyPickerLocalizations.labelsOf(useContext(GiphyPickerLocalizationsContext));
}

/** Renders the calling view again whenever `notifier` notifies. */
export function useNotifier(notifier: GiphyNotifier): void {
  useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.version,
  );
}
