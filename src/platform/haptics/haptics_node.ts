import type { Haptics } from "./haptics";

/** Node has nothing to vibrate. */
export const platformHaptics: Haptics = {
  lightImpact() {},
};
