/**
 * What the in-app web view decides without a page: which navigations it lets through, which
 * posted messages become a message bar, and which live-chat address it may show at all.
 */
import { debugLog } from "../../../../platform/debug_log";
import { webAddress } from "../../../module/utils/web_address";

/** The JavaScript channel whose messages the web view shows. */
export const TOASTER_CHANNEL = "Toaster";

/**
 * Whether the web view may go from its own address `own` to `requested`: only to an http(s)
 * address of exactly the same origin (scheme, host and port), without user name or password.
 */
export function allowWebViewNavigation(own: string, requested: string): boolean {
  const from = webAddress(own);
  const to = webAddress(requested);
  if (from === null || to === null) return false;
  if (to.username !== "" || to.password !== "") return false;
  return from.origin === to.origin;
}

/** The debug line written for a navigation the web view allows or blocks. */
export function navigationLine(allowed: boolean, address: string): string {
  return `${allowed ? "allowing" : "blocking"} navigation to ${address}`;
}

/** A message event as the web view sees it. */
export interface PostedMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The text of a "Toaster" message, or null when the message is not one to show: it must come from
 * the web view's own frame (`frameWindow`), from the origin of the address it shows, and be
 * `{ channel: "Toaster", message: <text> }` (an empty text gives an empty bar).
 */
export function toasterText(
  event: PostedMessage,
  frameWindow: unknown,
  frameAddress: string,
): string | null {
  const address = webAddress(frameAddress);
  if (address === null || frameWindow === null || event.source !== frameWindow) return null;
  if (event.origin !== address.origin) return null;
  const data = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== TOASTER_CHANNEL) return null;
  if (typeof message !== "string") {
    debugLog(`Toaster message is not a text: ${typeof message}`);
    return null;
  }
  return message;
}

/**
 * The live-chat address the web view may show: an http(s) address on another origin than the
 * app's own (a framed page of the app's origin, allowed to run scripts, could lift its sandbox).
 * Null, with a debug line, for anything else.
 */
export function liveChatAddress(setting: string, appOrigin: string): URL | null {
  const url = webAddress(setting);
  if (url === null) {
    debugLog(`The live-chat address is not a web address: ${setting}`);
    return null;
  }
  if (url.origin === appOrigin) {
    debugLog(`The live-chat address is on the app's own origin and is not shown: ${setting}`);
    return null;
  }
  return url;
}
