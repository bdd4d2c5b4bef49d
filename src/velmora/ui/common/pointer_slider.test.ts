/*
 * Checks the slider's pure value arithmetic without rendering anything: snapping to stops,
 * clamping at the ends and key steps.
 */
import { describe, expect, it } from "vitest";
import { sliderFraction, sliderValueAt, steppedValue } from "./pointer_slider";

describe("slider values", () => {
  // For example, 0.26 of 20 steps is 5.2, rounded to stop 5: -10 + 5 × 20 / 20 = -5. Fractions
  // beyond 1 clamp, and NaN counts as 0.
  it.each([
    [0.5, -10, 10, 20, 0],
    [0.26, -10, 10, 20, -5],
    [0.04, -1, 10, 11, -1],
    [0.1, -1, 10, 11, 0],
    [2, -1, 10, 11, 10],
    [0.25, 0, 10, null, 2.5],
    [Number.NaN, 0, 30, null, 0],
  ])("at %s from %s to %s in %s steps is %s", (fraction, min, max, divisions, value) => {
    expect(sliderValueAt(fraction, min, max, divisions)).toBe(value);
  });

  it("steps by one division, or a tenth of a continuous range, within the ends", () => {
    expect(steppedValue(25, 1, 15, 65, 50)).toBe(26);
    expect(steppedValue(15, -1, 15, 65, 50)).toBe(15);
    expect(steppedValue(5, 1, 0, 10, null)).toBe(6);
    expect(steppedValue(10, 1, 0, 10, null)).toBe(10);
    expect(sliderFraction(40, 15, 65)).toBe(0.5);
  });
});
