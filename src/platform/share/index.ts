import { platformCopyText, platformShareTarget } from "#platform/share";
import { debugLogValue } from "../debug_log";
import { downloadFile, type UserFile } from "../download";
import { asPlatformFile, isShareCancel, type ShareOutcome, type ShareTarget } from "./share";

export type { ShareOutcome, ShareTarget } from "./share";

let target: ShareTarget | null | undefined;

function shareTarget(): ShareTarget | null {
  return target === undefined ? platformShareTarget() : target;
}

/**
 * Offers `file` through the system's share sheet when it can take the file; otherwise, and when
 * the sheet fails, saves it as a download. Closing the sheet is no error. Call it within the
 * user's tap: a share sheet opens only then.
 */
export async function shareFile(file: UserFile): Promise<ShareOutcome> {
  const sheet = shareTarget();
  const data: ShareData = { files: [asPlatformFile(file)] };
  if (sheet !== null && canShare(sheet, data)) {
    try {
      await sheet.share(data);
      return "shared";
    } catch (e) {
      if (isShareCancel(e)) return "dismissed";
      debugLogValue("The share sheet failed; the file is downloaded instead: ", e);
    }
  }
  downloadFile(file);
  return "downloaded";
}

/** Whether the system's share sheet takes a file of `type` (an offer to share can depend on it). */
export function canShareFiles(type = "image/gif"): boolean {
  const sheet = shareTarget();
  if (sheet === null) return false;
  return canShare(sheet, {
    files: [asPlatformFile({ name: "file", type, bytes: new Uint8Array(0) })],
  });
}

/**
 * Offers `text` through the system's share sheet; "unavailable" when there is none that takes it
 * (or it fails), and the caller decides what else to do.
 */
export async function shareText(text: string): Promise<"shared" | "dismissed" | "unavailable"> {
  const sheet = shareTarget();
  const data: ShareData = { text };
  if (sheet === null || !canShare(sheet, data)) return "unavailable";
  try {
    await sheet.share(data);
    return "shared";
  } catch (e) {
    if (isShareCancel(e)) return "dismissed";
    debugLogValue("The share sheet failed: ", e);
    return "unavailable";
  }
}

function canShare(sheet: ShareTarget, data: ShareData): boolean {
  try {
    return sheet.canShare(data);
  } catch {
    return false;
  }
}

/**
 * Puts another share sheet in place of the platform's (tests); `null` means there is none, and
 * `undefined` goes back to the platform's.
 */
export function setShareTarget(replacement: ShareTarget | null | undefined): void {
  target = replacement;
}

/**
 * Puts `text` on the clipboard, where a share sheet for texts is missing; false when the page may
 * not write it (call it within the user's tap).
 */
export function copyText(text: string): Promise<boolean> {
  return platformCopyText(text);
}
