/*
 * Pins the splitting and motion arithmetic with plain numbers, without a canvas. The splitting
 * tests pass in fixed sequences or constants as the random source, so the layer that takes a pixel
 * can be worked out beforehand. The motion tests compare progress, drift and fading with values
 * computed by hand; only the range of the factors is checked on draws from Math.random.
 */
import { describe, expect, it } from "vitest";
import {
  driftMargins,
  easeOut,
  layerEndOffset,
  layerFactors,
  layerOpacity,
  layerWeight,
  snapLayerProgress,
  splitIntoLayers,
} from "./snap_layers";

/** A random source that gives `values` over and over, and counts its draws. */
function sequence(values: readonly number[]) {
  let i = 0;
  const next = () => values[i++ % values.length]!;
  return Object.assign(next, { draws: () => i });
}

/** A picture whose pixels can be told apart: pixel k is (k, k >> 8, 7, 255 - k % 7). */
function picture(width: number, height: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  // Alpha runs from 249 to 255 and is never 0, so a non-zero alpha byte in a layer marks a pixel
  // that the layer received.
  for (let k = 0; k < width * height; k++) pixels.set([k & 255, k >> 8, 7, 255 - (k % 7)], k * 4);
  return pixels;
}

describe("splitting a picture over layers", () => {
  it.each([
    ["always the first draw", [0]],
    ["always the last", [0.999999]],
    ["a mix", [0.13, 0.5, 0.87, 0.02, 0.66, 0.31]],
  ])("puts each pixel in exactly one layer (%s), one draw per pixel", (_name, values) => {
    const [w, h, n] = [7, 11, 10];
    const source = picture(w, h);
    const random = sequence(values);
    const layers = splitIntoLayers(source, w, h, n, random);
    expect(layers).toHaveLength(n);
    expect(random.draws()).toBe(w * h);
    for (let k = 0; k < w * h; k++) {
      const holders = layers.filter((layer) => layer[k * 4 + 3] !== 0);
      expect(holders).toHaveLength(1);
      expect([...holders[0]!.subarray(k * 4, k * 4 + 4)]).toEqual([
        ...source.subarray(k * 4, k * 4 + 4),
      ]);
    }
  });

  it("walks the weights: the first draw goes to layer 0, the last to the last layer", () => {
    const [w, h, n] = [3, 4, 5];
    const first = splitIntoLayers(picture(w, h), w, h, n, () => 0);
    // Only the alpha bytes, where i % 4 is 3, are tested, since colour bytes may be 0 in a pixel
    // that was taken.
    expect(first[0]!.every((v, i) => i % 4 !== 3 || v !== 0)).toBe(true);
    const last = splitIntoLayers(picture(w, h), w, h, n, () => 0.9999999);
    expect(last[n - 1]!.every((v, i) => i % 4 !== 3 || v !== 0)).toBe(true);
  });

  it("picks layers near a row's height: a draw in the middle of the weights lands beside it", () => {
    const [w, h, n] = [1, 10, 10];
    // Row 0's weights add up to 3814, so the draw is 1907; layer 0 takes off 1000 and the
    // remaining 907 is below layer 1's 931, which picks layer 1. Row 5 picks layer 5 and row 9
    // picks layer 8.
    const layers = splitIntoLayers(picture(w, h), w, h, n, () => 0.5);
    const layerOfRow = (y: number) => layers.findIndex((layer) => layer[y * 4 + 3] !== 0);
    expect(layerOfRow(0)).toBeLessThan(layerOfRow(9));
    expect(Math.abs(layerOfRow(5) - 5)).toBeLessThanOrEqual(1);
  });

  it("weighs a one-pixel-high picture's row at 0: layer 0 1000, layer 99 1", () => {
    expect(layerWeight(0, 100, 0)).toBe(1000);
    // 1000 × exp(−0.99² / 0.14) is about 0.91 and rounds to 1, so even the farthest layer can
    // still be picked.
    expect(layerWeight(99, 100, 0)).toBe(1);
    expect(layerWeight(50, 100, 0.5)).toBe(1000);
  });

  it("keeps fully transparent layers and refuses pixels of the wrong size", () => {
    const layers = splitIntoLayers(picture(2, 1), 2, 1, 100, () => 0);
    expect(layers.slice(1).every((layer) => layer.every((v) => v === 0))).toBe(true);
    // A 2 × 2 picture needs 16 bytes, not 12.
    expect(() => splitIntoLayers(new Uint8ClampedArray(12), 2, 2, 4, Math.random)).toThrow(
      RangeError,
    );
  });
});

describe("layer motion", () => {
  it.each([
    // [t, layer, count, progress]
    [0, 0, 100, 0],
    [0.6, 0, 100, 1],
    [0.3, 0, 100, easeOut(0.5)],
    [0.396, 99, 100, 0],
    [0.996, 99, 100, 1],
    [1, 99, 100, 1],
    [0.2, 50, 100, 0],
  ])("at t %s layer %s of %s has come %s", (t, index, count, progress) => {
    // Layer 99 of 100 starts at 0.4 × 99 / 100 = 0.396 and ends 0.6 later, at 0.996, so the last
    // layer still arrives before t reaches 1.
    expect(snapLayerProgress(t, index, count)).toBeCloseTo(progress, 6);
  });

  it("eases out: fast first, then slow", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.684, 2);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });

  it("drifts by offset plus spread times the factor, fading by a quarter cosine", () => {
    const drift = { dx: 40, dy: -32 };
    expect(layerEndOffset(drift, drift, 0.5)).toEqual({ dx: 60, dy: -48 });
    expect(layerEndOffset(drift, drift, -1)).toEqual({ dx: 0, dy: 0 });
    expect(layerOpacity(0)).toBe(1);
    // Floating-point cosine of π / 2 is a tiny number rather than exactly 0, hence the tolerance.
    expect(layerOpacity(1)).toBeCloseTo(0, 12);
    const factors = layerFactors(1000, Math.random);
    expect(Math.min(...factors)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...factors)).toBeLessThan(1);
    // the canvas must reach twice the drift up and right, and nothing down or left
    expect(driftMargins(drift, drift)).toEqual({ left: 0, right: 80, top: 64, bottom: 0 });
  });
});
