import type { ShareTarget } from "./share";

/** The page's share sheet, when the browser has one. */
export function platformShareTarget(): ShareTarget | null {
  const nav = globalThis.navigator;
  if (typeof nav?.share !== "function" || typeof nav.canShare !== "function") return null;
  return {
    canShare: (data) => nav.canShare(data),
    share: (data) => nav.share(data),
  };
}

/** Puts `text` on the clipboard (Async Clipboard); false when the page may not write it. */
export async function platformCopyText(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (typeof clipboard?.writeText !== "function") return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    // refused: no permission, or the page has no focus
    return false;
  }
}
