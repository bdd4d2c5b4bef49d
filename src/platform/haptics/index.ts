/** Haptic feedback: a short vibration where the device has one; tests put a recorder in place. */
export interface Haptics {
  lightImpact(): void;
}

const deviceHaptics: Haptics = {
  lightImpact() {
    const nav = globalThis.navigator as { vibrate?: (ms: number) => boolean } | undefined;
    try {
      nav?.vibrate?.(10);
    } catch {
      // a page that may not vibrate (no user gesture yet) stays silent
    }
  },
};

let current: Haptics = deviceHaptics;

export function haptics(): Haptics {
  return current;
}

/** A light tap of feedback. */
export function lightImpact(): void {
  current.lightImpact();
}

/** Puts other haptics in place of the device's (tests); `null` goes back to the device. */
export function setHaptics(replacement: Haptics | null): void {
  current = replacement ?? deviceHaptics;
}
