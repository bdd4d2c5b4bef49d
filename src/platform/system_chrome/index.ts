/**
 * The system's parts around the app: orientation, the navigation bar's colour (the page's
 * `theme-color`), the title the task switcher shows and the document's language and direction.
 * Every call is kept in `calls`; in a page it is also applied to the document.
 */
import { debugLogValue } from "../debug_log";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface SystemUiOverlayStyle {
  /** ARGB colour of the navigation bar. */
  readonly systemNavigationBarColor: number;
}

/** How the system bars show: hidden (immersive) or beside the app. */
export type SystemUiMode = "immersive" | "immersiveSticky" | "edgeToEdge";

export type SystemChromeCall =
  | { readonly kind: "orientations"; readonly orientations: readonly DeviceOrientation[] }
  | { readonly kind: "overlayStyle"; readonly style: SystemUiOverlayStyle }
  | { readonly kind: "title"; readonly label: string }
  | { readonly kind: "locale"; readonly lang: string; readonly dir: "ltr" | "rtl" }
  | { readonly kind: "uiMode"; readonly mode: SystemUiMode };

const lockTypes: Readonly<Record<DeviceOrientation, string>> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** `#rrggbb` of an ARGB colour (the alpha is dropped). */
export function cssHexColor(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
}

export class SystemChrome {
  readonly calls: SystemChromeCall[] = [];

  constructor(private readonly _document: Document | null = globalThis.document ?? null) {}

  /**
   * Locks the screen to the first orientation given. A browser refuses the lock outside full
   * screen; the refusal is only logged.
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push({ kind: "orientations", orientations: [...orientations] });
    const first = orientations[0];
    const orientation = (
      globalThis as { screen?: { orientation?: { lock?: (type: string) => Promise<void> } } }
    ).screen?.orientation;
    if (first === undefined || typeof orientation?.lock !== "function") return;
    try {
      await orientation.lock(lockTypes[first]);
    } catch (e) {
      debugLogValue("The orientation could not be locked: ", e);
    }
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.calls.push({ kind: "overlayStyle", style });
    const doc = this._document;
    if (!doc) return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.append(meta);
    }
    meta.content = cssHexColor(style.systemNavigationBarColor);
  }

  setApplicationSwitcherDescription(label: string): void {
    this.calls.push({ kind: "title", label });
    if (this._document) this._document.title = label;
  }

  /**
   * Shows or hides the system bars around the app. A page cannot hide the browser's own bars
   * outside full screen, which only a user's gesture may ask for, so the call is only kept.
   */
  setEnabledSystemUIMode(mode: SystemUiMode): void {
    this.calls.push({ kind: "uiMode", mode });
  }

  setDocumentLocale(lang: string, dir: "ltr" | "rtl"): void {
    this.calls.push({ kind: "locale", lang, dir });
    const root = this._document?.documentElement;
    if (!root) return;
    root.lang = lang;
    root.dir = dir;
  }
}

let shared: SystemChrome | null = null;

export function systemChrome(): SystemChrome {
  shared ??= new SystemChrome();
  return shared;
}

/** Puts another one in place of the app's (tests); `null` makes the next use create one. */
export function setSystemChrome(replacement: SystemChrome | null): void {
  shared = replacement;
}
