/*
 * Pins the exact text that encodeJson and formatDouble write, so that a lost ".0" or a reordered
 * key shows up.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, formatDouble, jsonDouble } from "./json";

describe("json", () => {
  it.each([
    [28, "28.0"],
    [-1, "-1.0"],
    [-0, "-0.0"],
    [0.85, "0.85"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
  ])("writes the double %d as %s", (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  it("keeps whole numbers whole, key order, and escapes texts", () => {
    expect(encodeJson({ b: 1, a: jsonDouble(1), t: 'say "hi"\n', l: [true, null] })).toBe(
      '{"b":1,"a":1.0,"t":"say \\"hi\\"\\n","l":[true,null]}',
    );
  });

  it("refuses numbers that JSON cannot hold", () => {
    // One value is wrapped as a JsonDouble and the other is a plain number, because each kind has
    // its own finiteness check.
    expect(() => encodeJson(jsonDouble(Number.NaN))).toThrow(RangeError);
    expect(() => encodeJson(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
