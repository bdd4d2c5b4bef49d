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
