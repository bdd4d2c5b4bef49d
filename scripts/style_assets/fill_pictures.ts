// The pictures of the three image-fill styles, drawn with CanvasKit: a brush stroke, a speech
// bubble and a pixel-art bubble, each in five sizes. A fill picture is stretched over the whole
// painted box of the text, so each size is drawn at about the shape of the boxes it will cover:
// size 0 for short texts, sizes 1 to 4 for ever taller boxes.
import type { Canvas, CanvasKit, Path } from "canvaskit-wasm";

export interface PictureSize {
  readonly width: number;
  readonly height: number;
  /**
   * The share of the height below the text: the speech bubbles' tails stand in the text's bottom
   * padding, which is a larger share of a short box than of a tall one.
   */
  readonly tail: number;
}

/** Sizes 0 to 4. */
export const pictureSizes: readonly PictureSize[] = [
  { width: 420, height: 360, tail: 0.4 },
  { width: 960, height: 240, tail: 0.5 },
  { width: 840, height: 340, tail: 0.38 },
  { width: 720, height: 420, tail: 0.28 },
  { width: 600, height: 560, tail: 0.2 },
];

/** A repeatable sequence of numbers in [0, 1), so that the pictures come out the same each run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const brushColor = [0.91, 0.2, 0.35] as const;

/** A broad stroke of a dry brush: a ragged band with bristle marks and frayed ends. */
export function drawBrush(ck: CanvasKit, canvas: Canvas, size: PictureSize, seed: number): void {
  const { width: w, height: h } = size;
  const next = random(seed);
  const color = ck.Color4f(brushColor[0], brushColor[1], brushColor[2], 1);
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setColor(color);
  const left = w * 0.07;
  const right = w * 0.93;
  const top = h * 0.1;
  const bottom = h * 0.9;
  const steps = 48;
  const band = new ck.PathBuilder();
  // the top edge left to right, the bottom edge back, each with a slow wave and small tremors
  const phase = next() * Math.PI * 2;
  const edge = (x: number, base: number, sign: number) =>
    base +
    sign * (Math.sin(phase + (x / w) * Math.PI * 2.2) * h * 0.025 + (next() - 0.5) * h * 0.02);
  band.moveTo(left, edge(left, top, 1));
  for (let i = 1; i <= steps; i++) {
    const x = left + ((right - left) * i) / steps;
    band.lineTo(x, edge(x, top, 1));
  }
  // the right end bulges out a little, as the brush lifts
  band.quadTo(right + w * 0.04, (top + bottom) / 2, right, edge(right, bottom, -1));
  for (let i = steps - 1; i >= 0; i--) {
    const x = left + ((right - left) * i) / steps;
    band.lineTo(x, edge(x, bottom, -1));
  }
  band.quadTo(left - w * 0.03, (top + bottom) / 2, left, edge(left, top, 1));
  band.close();
  const bandPath = band.detachAndDelete();
  canvas.drawPath(bandPath, paint);
  bandPath.delete();

  // frayed ends: strands of the brush's bristles running out of the band at both ends
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeCap(ck.StrokeCap.Round);
  const strands = 26;
  for (let i = 0; i < strands; i++) {
    const y = top + ((bottom - top) * (i + 0.5)) / strands + (next() - 0.5) * h * 0.02;
    paint.setStrokeWidth(h * (0.012 + next() * 0.025));
    const outLeft = w * (0.02 + next() * 0.06);
    canvas.drawLine(left + w * 0.03, y, left - outLeft, y + (next() - 0.5) * h * 0.03, paint);
    const outRight = w * (0.01 + next() * 0.05);
    canvas.drawLine(right - w * 0.03, y, right + outRight, y + (next() - 0.5) * h * 0.03, paint);
  }

  // bristle marks: thin lighter streaks along the stroke, cut partly out of the paint
  paint.setBlendMode(ck.BlendMode.DstOut);
  for (let i = 0; i < 18; i++) {
    const y = top + (bottom - top) * (0.08 + next() * 0.84);
    const x0 = left + (right - left) * next() * 0.6;
    const length = (right - left) * (0.15 + next() * 0.4);
    paint.setColor(ck.Color4f(0, 0, 0, 0.12 + next() * 0.18));
    paint.setStrokeWidth(h * (0.004 + next() * 0.01));
    canvas.drawLine(x0, y, Math.min(right, x0 + length), y + (next() - 0.5) * h * 0.02, paint);
  }
  paint.delete();
}

/** The outline of a speech bubble whose tail points down from the left part of its body. */
function bubblePath(ck: CanvasKit, size: PictureSize): Path {
  const { width: w, height: h } = size;
  const body = {
    left: w * 0.03,
    top: h * 0.04,
    right: w * 0.97,
    bottom: h * (1 - size.tail) + h * 0.03,
  };
  const radius = Math.min((body.bottom - body.top) * 0.45, w * 0.12);
  const bodyPath = new ck.PathBuilder()
    .addRRect(ck.RRectXY(ck.LTRBRect(body.left, body.top, body.right, body.bottom), radius, radius))
    .detachAndDelete();
  const tail = new ck.PathBuilder();
  const baseLeft = Math.max(body.left + radius * 0.6, w * 0.14);
  const baseRight = baseLeft + Math.max(w * 0.12, h * 0.18);
  const tip = { x: baseLeft - w * 0.05, y: h * 0.97 };
  tail.moveTo(baseLeft, body.bottom - h * 0.06);
  tail.lineTo(baseRight, body.bottom - h * 0.06);
  tail.quadTo(baseRight - (baseRight - baseLeft) * 0.2, tip.y - h * 0.12, tip.x, tip.y);
  tail.quadTo(
    baseLeft + w * 0.01,
    body.bottom + (tip.y - body.bottom) * 0.3,
    baseLeft,
    body.bottom - h * 0.06,
  );
  tail.close();
  const tailPath = tail.detachAndDelete();
  const path = ck.Path.MakeFromOp(bodyPath, tailPath, ck.PathOp.Union);
  bodyPath.delete();
  tailPath.delete();
  if (!path) throw new Error("The bubble's outline could not be made");
  return path;
}

/** A white speech bubble with a soft shadow under it. */
export function drawDialogue(ck: CanvasKit, canvas: Canvas, size: PictureSize): void {
  const path = bubblePath(ck, size);
  const shadow = new ck.Paint();
  const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, size.height * 0.012, false);
  shadow.setAntiAlias(true);
  shadow.setColor(ck.Color4f(0, 0, 0, 0.22));
  shadow.setMaskFilter(blur);
  canvas.save();
  canvas.translate(0, size.height * 0.012);
  canvas.drawPath(path, shadow);
  canvas.restore();
  const fill = new ck.Paint();
  fill.setAntiAlias(true);
  fill.setColor(ck.WHITE);
  canvas.drawPath(path, fill);
  for (const d of [path, shadow, blur, fill]) d.delete();
}

/**
 * A speech bubble in the look of old video games: square cells, stepped corners, a one-cell black
 * outline, a stepped tail and a grey drop shadow two cells down and right.
 */
export function drawPixelBubble(ck: CanvasKit, canvas: Canvas, size: PictureSize): void {
  const cell = Math.round(size.height / 28);
  const columns = Math.floor(size.width / cell);
  const rows = Math.floor(size.height / cell);
  const bodyBottom = Math.round(rows * (1 - size.tail)) + 1;
  const step = 3;
  // which cells the bubble covers
  const inside = (c: number, r: number): boolean => {
    const left = 1;
    const right = columns - 4;
    const top = 1;
    if (r >= top && r <= bodyBottom && c >= left && c <= right) {
      const dx = Math.max(left + step - c, c - (right - step), 0);
      const dy = Math.max(top + step - r, r - (bodyBottom - step), 0);
      return dx + dy <= step;
    }
    // the tail: a staircase under the body's left part, straight on its left side
    const tailTop = bodyBottom + 1;
    const tailRows = rows - 3 - tailTop;
    const k = r - tailTop;
    if (k < 0 || k >= tailRows) return false;
    const baseWidth = Math.max(4, Math.round(tailRows * 1.2));
    const widthHere = Math.max(1, Math.round(baseWidth * (1 - k / tailRows)));
    const start = Math.round(columns * 0.12);
    return c >= start && c < start + widthHere;
  };
  const paint = new ck.Paint();
  paint.setAntiAlias(false);
  const fillCells = (test: (c: number, r: number) => boolean, dx: number, dy: number) => {
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        if (test(c, r)) {
          canvas.drawRect(ck.XYWHRect((c + dx) * cell, (r + dy) * cell, cell, cell), paint);
        }
      }
    }
  };
  const outline = (c: number, r: number) =>
    !inside(c, r) && (inside(c - 1, r) || inside(c + 1, r) || inside(c, r - 1) || inside(c, r + 1));
  paint.setColor(ck.Color4f(0, 0, 0, 0.3));
  fillCells((c, r) => inside(c, r) || outline(c, r), 2, 2);
  paint.setColor(ck.BLACK);
  fillCells(outline, 0, 0);
  paint.setColor(ck.WHITE);
  fillCells(inside, 0, 0);
  // a rim of light grey cells inside the bottom and right edges, the bubble's shade
  paint.setColor(ck.Color4f(0.85, 0.87, 0.92, 1));
  fillCells((c, r) => inside(c, r) && (!inside(c, r + 1) || !inside(c + 1, r)), 0, 0);
  paint.delete();
}
