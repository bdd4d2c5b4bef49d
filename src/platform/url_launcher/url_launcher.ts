/**
 * Opening links outside the app. Only `https:` links are opened, `http:` links too when the caller
 * allows them, and `mailto:` links when the caller is sending mail; anything else (`javascript:`,
 * `data:`, `blob:`, `file:`, app schemes) is refused. A link opens in a new browsing context that
 * cannot reach back into the app (`noopener`, no referrer).
 */

export interface LaunchOptions {
  /** The caller is sending mail: `mailto:` links are let through too. */
  readonly allowMail?: boolean;
  /** Plain `http:` links are let through too (links that come from the app server). */
  readonly allowHttp?: boolean;
}

/** Hands a checked link to the system; true when it was handed over. */
export type LinkOpener = (href: string) => boolean;

/** The checked link, or null when it may not be opened. */
export function launchableUrl(url: string | URL, options: LaunchOptions = {}): URL | null {
  let parsed: URL;
  try {
    parsed = typeof url === "string" ? new URL(url) : new URL(url.href);
  } catch {
    return null;
  }
  const web = parsed.protocol === "https:" || (parsed.protocol === "http:" && options.allowHttp);
  if (web) return parsed.hostname === "" ? null : parsed;
  if (parsed.protocol === "mailto:" && options.allowMail === true) return parsed;
  return null;
}

export class UrlLauncher {
  constructor(private readonly _open: LinkOpener) {}

  /** Whether `launch` would open the link. */
  canLaunch(url: string | URL, options: LaunchOptions = {}): boolean {
    return launchableUrl(url, options) !== null;
  }

  /** Opens the link outside the app; false when it is refused or could not be handed over. */
  async launch(url: string | URL, options: LaunchOptions = {}): Promise<boolean> {
    const checked = launchableUrl(url, options);
    if (checked === null) return false;
    try {
      return this._open(checked.href);
    } catch {
      return false;
    }
  }
}
