/**
 * 4 × 4 matrices in row-major order, as CanvasKit takes them: element (row r, column c) is at
 * index r × 4 + c. Operations named "then" multiply on the right, so that they act on a point
 * first.
 */
export type Matrix4 = number[];

export function identity(): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function multiply(a: readonly number[], b: readonly number[]): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[r * 4 + k]! * b[k * 4 + c]!;
      out[r * 4 + c] = sum;
    }
  }
  return out;
}

export function translation(x: number, y: number, z = 0): Matrix4 {
  return [1, 0, 0, x, 0, 1, 0, y, 0, 0, 1, z, 0, 0, 0, 1];
}

/** Rotation about the x axis by `radians`. */
export function rotationX(radians: number): Matrix4 {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return [1, 0, 0, 0, 0, c, -s, 0, 0, s, c, 0, 0, 0, 0, 1];
}

export function diagonal(x: number, y: number, z = 1, w = 1): Matrix4 {
  return [x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, w];
}

export function setEntry(m: Matrix4, row: number, column: number, value: number): Matrix4 {
  m[row * 4 + column] = value;
  return m;
}

/** `m` acting about the point (x, y) instead of the origin. */
export function about(m: readonly number[], x: number, y: number): Matrix4 {
  return multiply(multiply(translation(x, y), m), translation(-x, -y));
}
