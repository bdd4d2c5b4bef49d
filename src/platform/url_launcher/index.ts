import { openLink } from "#platform/url_launcher";
import { type LinkOpener, UrlLauncher } from "./url_launcher";

export { type LaunchOptions, type LinkOpener, launchableUrl, UrlLauncher } from "./url_launcher";

let shared: UrlLauncher | null = null;

/** The app's one launcher. */
export function urlLauncher(): UrlLauncher {
  shared ??= new UrlLauncher(openLink);
  return shared;
}

/** Hands the links to `opener` instead of the system (tests); `null` goes back to the system. */
export function setLinkOpener(opener: LinkOpener | null): void {
  shared = opener === null ? null : new UrlLauncher(opener);
}
