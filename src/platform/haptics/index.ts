import { platformHaptics } from "#platform/haptics";
import type { Haptics } from "./haptics";

export { HapticRecorder, type Haptics } from "./haptics";

let current: Haptics = platformHaptics;

/** The device's haptic feedback. */
export function haptics(): Haptics {
  return current;
}

/** Puts `replacement` in place of the device's haptics (tests); `null` goes back to the device. */
export function setHaptics(replacement: Haptics | null): void {
  current = replacement ?? platformHaptics;
}
