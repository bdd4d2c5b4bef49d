import type { Haptics } from "./haptics";

/** How long a light tap vibrates, in milliseconds. */
const LIGHT_IMPACT_MS = 10;

export const platformHaptics: Haptics = {
  lightImpact() {
    // browsers without vibration (desktop, iOS) have no `vibrate`; a refused call is harmless
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
    try {
      navigator.vibrate(LIGHT_IMPACT_MS);
    } catch {
      // a page that may not vibrate yet (no user gesture so far) stays silent
    }
  },
};
