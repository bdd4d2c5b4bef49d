/** Short vibrations that confirm a touch. */
export interface Haptics {
  /** A light tap, as for each step of a slider. */
  lightImpact(): void;
}

/** Counts the taps instead of vibrating (tests). */
export class HapticRecorder implements Haptics {
  lightImpacts = 0;

  lightImpact(): void {
    this.lightImpacts++;
  }
}
