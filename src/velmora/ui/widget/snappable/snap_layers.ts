/**
 * The crumble effect's arithmetic, apart from any view: splitting a picture over layers, and where
 * each layer is at a moment of the animation.
 */
import { Curves } from "../../../../platform/animation";

/** A 2-D offset in logical pixels (x right, y down). */
export interface SnapOffset {
  readonly dx: number;
  readonly dy: number;
}

/** How likely layer i takes a pixel of a row at relative height `row`: 1000 at the same place. */
export function layerWeight(layer: number, layerCount: number, row: number): number {
  const d = layer / layerCount - row;
  return Math.round(1000 * Math.exp(-(d * d) / 0.14));
}

/**
 * Spreads an RGBA picture over `layerCount` transparent layers of its size: row by row, every
 * pixel goes to one layer drawn at random, layers near the row's relative height more likely.
 * `random` gives numbers in [0, 1); one is drawn per pixel, in row order.
 */
export function splitIntoLayers(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  layerCount: number,
  random: () => number,
): Uint8ClampedArray[] {
  if (pixels.length !== width * height * 4) {
    throw new RangeError(`${pixels.length} bytes are not a ${width} × ${height} RGBA picture`);
  }
  const layers = Array.from(
    { length: layerCount },
    () => new Uint8ClampedArray(width * height * 4),
  );
  const weights = new Array<number>(layerCount);
  for (let y = 0; y < height; y++) {
    let sum = 0;
    for (let i = 0; i < layerCount; i++) {
      const w = layerWeight(i, layerCount, y / height);
      weights[i] = w;
      sum += w;
    }
    for (let x = 0; x < width; x++) {
      let r = Math.floor(random() * sum);
      let picked = 0;
      for (let i = 0; i < layerCount; i++) {
        const w = weights[i]!;
        if (r < w) {
          picked = i;
          break;
        }
        r -= w;
      }
      const at = (y * width + x) * 4;
      const layer = layers[picked]!;
      layer[at] = pixels[at]!;
      layer[at + 1] = pixels[at + 1]!;
      layer[at + 2] = pixels[at + 2]!;
      layer[at + 3] = pixels[at + 3]!;
    }
  }
  return layers;
}

/** The ease-out curve, (0, 0) and (0.58, 1). */
export const easeOut = (t: number): number => Curves.easeOut.transform(t);

/**
 * How far layer `index` of `count` has come at animation value t: its own stretch runs from
 * 0.4 × index / count for 0.6 of the animation, shaped by the ease-out curve.
 */
export function snapLayerProgress(t: number, index: number, count: number): number {
  const start = (0.4 * index) / count;
  const end = start + 0.6;
  if (t <= start) return 0;
  if (t >= end) return 1;
  return easeOut((t - start) / (end - start));
}

/** Where a layer ends up: `offset` plus `spreadOffset` scaled by the layer's factor in [−1, 1). */
export function layerEndOffset(
  offset: SnapOffset,
  spreadOffset: SnapOffset,
  factor: number,
): SnapOffset {
  return { dx: offset.dx + spreadOffset.dx * factor, dy: offset.dy + spreadOffset.dy * factor };
}

/** A layer's opacity at progress p: opaque at 0, gone at 1. */
export function layerOpacity(progress: number): number {
  return Math.cos((progress * Math.PI) / 2);
}

/** One random factor in [−1, 1) per layer. */
export function layerFactors(count: number, random: () => number): number[] {
  return Array.from({ length: count }, () => (random() - 0.5) * 2);
}

/**
 * How far the layers can drift from the picture, as the margins that a canvas around the picture
 * needs on each side.
 */
export function driftMargins(offset: SnapOffset, spreadOffset: SnapOffset) {
  const reachX = [offset.dx - Math.abs(spreadOffset.dx), offset.dx + Math.abs(spreadOffset.dx)];
  const reachY = [offset.dy - Math.abs(spreadOffset.dy), offset.dy + Math.abs(spreadOffset.dy)];
  return {
    left: Math.ceil(Math.max(0, -Math.min(...reachX))),
    right: Math.ceil(Math.max(0, ...reachX)),
    top: Math.ceil(Math.max(0, -Math.min(...reachY))),
    bottom: Math.ceil(Math.max(0, ...reachY)),
  };
}
