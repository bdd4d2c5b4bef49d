import type { Canvas, CanvasKit, Image, SkPicture as Picture } from "canvaskit-wasm";
import {
  Alignment,
  argb,
  blueOf,
  type Color,
  greenOf,
  LinearGradient,
  makeLinearGradient,
  redOf,
  type Size,
  toCkColor,
} from "../../../../rich_text_field";
import { PaletteType, SLIDER_INSET, TrackType, thumbFraction } from "./color_picker_logic";
import { HSLColor, HSVColor, hsvToHsl, useWhiteForeground } from "./hsv_color";

/** Something that paints itself into a box of a given size, in logical pixels. */
export interface PickerPainter {
  paint(ck: CanvasKit, canvas: Canvas, size: Size): void;
  /** True when this painter draws something else than `old` did. */
  shouldRepaint(old: PickerPainter): boolean;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff808080;
const CHECKER_GREY = 0xffcccccc;
const hues = [0, 60, 120, 180, 240, 300, 360];

const isEmpty = (size: Size) => !(size.width > 0 && size.height > 0);

/** Fills the box with a linear gradient, from `begin` to `end`. */
function fillGradient(
  ck: CanvasKit,
  canvas: Canvas,
  size: Size,
  gradient: LinearGradient,
  blendMode: "normal" | "multiply" = "normal",
): void {
  const shader = makeLinearGradient(ck, gradient, 0, 0, size.width, size.height);
  const paint = new ck.Paint();
  paint.setShader(shader);
  if (blendMode === "multiply") paint.setBlendMode(ck.BlendMode.Multiply);
  canvas.drawRect(ck.XYWHRect(0, 0, size.width, size.height), paint);
  paint.delete();
  shader.delete();
}

const horizontal = (colors: readonly Color[], stops: readonly number[] | null = null) =>
  new LinearGradient({ colors, stops });

const vertical = (colors: readonly Color[], stops: readonly number[] | null = null) =>
  new LinearGradient({ begin: Alignment.topCenter, end: Alignment.bottomCenter, colors, stops });

/** Black or white over the whole box at `opacity` (0 paints nothing). */
function fillVeil(ck: CanvasKit, canvas: Canvas, size: Size, color: Color, opacity: number): void {
  const paint = new ck.Paint();
  paint.setColor(toCkColor(ck, color));
  paint.setAlphaf(Math.min(Math.max(opacity, 0), 1));
  canvas.drawRect(ck.XYWHRect(0, 0, size.width, size.height), paint);
  paint.delete();
}

/** The four-stop vertical gradient of the HSL areas: white at the top, black at the bottom. */
const hslVertical = () =>
  vertical([0xffffffff, 0x00ffffff, 0x00000000, 0xff000000], [0, 0.5, 0.5, 1]);

/**
 * The pointer ring: a circle outline of radius 0.04 of the box's height around `center`, white on
 * dark colours and black on light ones.
 */
export function paintPointerRing(
  ck: CanvasKit,
  canvas: Canvas,
  size: Size,
  center: { x: number; y: number },
  color: Color,
): void {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeWidth(1.5);
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain function that only bears a hook's prefix
  paint.setColor(toCkColor(ck, useWhiteForeground(color) ? WHITE : BLACK));
  canvas.drawCircle(center.x, center.y, size.height * 0.04, paint);
  paint.delete();
}

/** An area painter holds one colour; it repaints when that colour changes. */
abstract class AreaPainter<C> implements PickerPainter {
  constructor(readonly color: C) {}

  protected abstract paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void;
  protected abstract pointer(size: Size): { x: number; y: number };
  protected abstract argbColor(): Color;
  protected abstract sameColor(other: C): boolean;

  paint(ck: CanvasKit, canvas: Canvas, size: Size): void {
    if (isEmpty(size)) return;
    this.paintArea(ck, canvas, size);
    paintPointerRing(ck, canvas, size, this.pointer(size), this.argbColor());
  }

  shouldRepaint(old: PickerPainter): boolean {
    return !(old instanceof this.constructor && this.sameColor((old as AreaPainter<C>).color));
  }
}

abstract class HSVAreaPainter extends AreaPainter<HSVColor> {
  protected argbColor(): Color {
    return this.color.toColor();
  }

  protected sameColor(other: HSVColor): boolean {
    return this.color.equals(other);
  }
}

abstract class HSLAreaPainter extends AreaPainter<HSLColor> {
  protected argbColor(): Color {
    return this.color.toColor();
  }

  protected sameColor(other: HSLColor): boolean {
    const c = this.color;
    return (
      c.alpha === other.alpha &&
      c.hue === other.hue &&
      c.saturation === other.saturation &&
      c.lightness === other.lightness
    );
  }
}

abstract class RGBAreaPainter extends AreaPainter<Color> {
  protected argbColor(): Color {
    return this.color;
  }

  protected sameColor(other: Color): boolean {
    return this.color === other;
  }

  protected get rgb(): [number, number, number] {
    return [redOf(this.color), greenOf(this.color), blueOf(this.color)];
  }
}

const opaque = (h: number, s: number, v: number) => HSVColor.fromAHSV(1, h, s, v).toColor();
const opaqueHsl = (h: number, s: number, l: number) => HSLColor.fromAHSL(1, h, s, l).toColor();

/** Saturation across, value upwards, for the colour's hue. */
export class HSVWithHueColorPainter extends HSVAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    fillGradient(ck, canvas, size, vertical([WHITE, BLACK]));
    fillGradient(ck, canvas, size, horizontal([WHITE, opaque(this.color.hue, 1, 1)]), "multiply");
  }

  protected pointer(size: Size) {
    return { x: size.width * this.color.saturation, y: size.height * (1 - this.color.value) };
  }
}

/** Hue across, saturation upwards, darkened by the colour's value. */
export class HSVWithValueColorPainter extends HSVAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    fillGradient(ck, canvas, size, horizontal(hues.map((h) => opaque(h, 1, 1))));
    fillGradient(ck, canvas, size, vertical([0x00000000, WHITE]));
    fillVeil(ck, canvas, size, BLACK, 1 - this.color.value);
  }

  protected pointer(size: Size) {
    return { x: (size.width * this.color.hue) / 360, y: size.height * (1 - this.color.saturation) };
  }
}

/** Hue across, value upwards, at the colour's saturation. */
export class HSVWithSaturationColorPainter extends HSVAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const s = this.color.saturation;
    fillGradient(ck, canvas, size, horizontal(hues.map((h) => opaque(h, s, 1))));
    fillGradient(ck, canvas, size, vertical([0x00000000, BLACK]));
  }

  protected pointer(size: Size) {
    return { x: (size.width * this.color.hue) / 360, y: size.height * (1 - this.color.value) };
  }
}

/** HSL saturation across, lightness upwards, for the colour's hue. */
export class HSLWithHueColorPainter extends HSLAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    fillGradient(ck, canvas, size, horizontal([GREY, opaqueHsl(this.color.hue, 1, 0.5)]));
    fillGradient(ck, canvas, size, hslVertical());
  }

  protected pointer(size: Size) {
    return { x: size.width * this.color.saturation, y: size.height * (1 - this.color.lightness) };
  }
}

/** Hue across, lightness upwards, at the colour's HSL saturation. */
export class HSLWithSaturationColorPainter extends HSLAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const s = this.color.saturation;
    fillGradient(ck, canvas, size, horizontal(hues.map((h) => opaqueHsl(h, s, 0.5))));
    fillGradient(ck, canvas, size, hslVertical());
  }

  protected pointer(size: Size) {
    return { x: (size.width * this.color.hue) / 360, y: size.height * (1 - this.color.lightness) };
  }
}

/** Hue across, HSL saturation upwards, darkened or lightened by the colour's lightness. */
export class HSLWithLightnessColorPainter extends HSLAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const l = this.color.lightness;
    fillGradient(ck, canvas, size, horizontal(hues.map((h) => opaqueHsl(h, 1, 0.5))));
    fillGradient(ck, canvas, size, vertical([0x00000000, GREY]));
    fillVeil(ck, canvas, size, BLACK, 1 - 2 * l);
    fillVeil(ck, canvas, size, WHITE, 2 * (l - 0.5));
  }

  protected pointer(size: Size) {
    return { x: (size.width * this.color.hue) / 360, y: size.height * (1 - this.color.saturation) };
  }
}

/** Blue across, green upwards, at the colour's red. */
export class RGBWithRedColorPainter extends RGBAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const [r] = this.rgb;
    fillGradient(ck, canvas, size, horizontal([argb(255, r, 255, 0), argb(255, r, 255, 255)]));
    const down = vertical([argb(255, r, 255, 255), argb(255, r, 0, 255)]);
    fillGradient(ck, canvas, size, down, "multiply");
  }

  protected pointer(size: Size) {
    const [, g, b] = this.rgb;
    return { x: (size.width * b) / 255, y: size.height * (1 - g / 255) };
  }
}

/** Blue across, red upwards, at the colour's green. */
export class RGBWithGreenColorPainter extends RGBAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const [, g] = this.rgb;
    fillGradient(ck, canvas, size, horizontal([argb(255, 255, g, 0), argb(255, 255, g, 255)]));
    const down = vertical([argb(255, 255, g, 255), argb(255, 0, g, 255)]);
    fillGradient(ck, canvas, size, down, "multiply");
  }

  protected pointer(size: Size) {
    const [r, , b] = this.rgb;
    return { x: (size.width * b) / 255, y: size.height * (1 - r / 255) };
  }
}

/** Red across, green upwards, at the colour's blue. */
export class RGBWithBlueColorPainter extends RGBAreaPainter {
  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const [, , b] = this.rgb;
    fillGradient(ck, canvas, size, horizontal([argb(255, 0, 255, b), argb(255, 255, 255, b)]));
    const down = vertical([argb(255, 255, 255, b), argb(255, 255, 0, b)]);
    fillGradient(ck, canvas, size, down, "multiply");
  }

  protected pointer(size: Size) {
    const [r, g] = this.rgb;
    return { x: (size.width * r) / 255, y: size.height * (1 - g / 255) };
  }
}

/** A colour wheel: hue around the centre, saturation outwards, darkened by the colour's value. */
export class HUEColorWheelPainter extends HSVAreaPainter {
  private static _radius(size: Size): number {
    return size.width <= size.height ? size.width / 2 : size.height / 2;
  }

  protected paintArea(ck: CanvasKit, canvas: Canvas, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = HUEColorWheelPainter._radius(size);
    const sweepColors = [...hues].reverse().map((h) => toCkColor(ck, opaque(h, 1, 1)));
    const sweep = ck.Shader.MakeSweepGradient(cx, cy, sweepColors, null, ck.TileMode.Clamp);
    const radial = ck.Shader.MakeRadialGradient(
      [cx, cy],
      r,
      [toCkColor(ck, WHITE), toCkColor(ck, 0x00ffffff)],
      null,
      ck.TileMode.Clamp,
    );
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    for (const shader of [sweep, radial]) {
      paint.setShader(shader);
      canvas.drawCircle(cx, cy, r, paint);
      shader.delete();
    }
    paint.setShader(null);
    paint.setColor(toCkColor(ck, BLACK));
    paint.setAlphaf(Math.min(Math.max(1 - this.color.value, 0), 1));
    canvas.drawCircle(cx, cy, r, paint);
    paint.delete();
  }

  protected pointer(size: Size) {
    const r = HUEColorWheelPainter._radius(size);
    const t = (this.color.hue * Math.PI) / 180;
    const s = this.color.saturation;
    return { x: size.width / 2 + s * r * Math.cos(t), y: size.height / 2 - s * r * Math.sin(t) };
  }
}

/** The painter of the picking area for a palette type and colour; null outside the table. */
export function areaPainterFor(type: PaletteType, color: HSVColor): PickerPainter | null {
  switch (type) {
    case PaletteType.hsv:
    case PaletteType.hsvWithHue:
      return new HSVWithHueColorPainter(color);
    case PaletteType.hsvWithValue:
      return new HSVWithValueColorPainter(color);
    case PaletteType.hsvWithSaturation:
      return new HSVWithSaturationColorPainter(color);
    case PaletteType.hsl:
    case PaletteType.hslWithHue:
      return new HSLWithHueColorPainter(hsvToHsl(color));
    case PaletteType.hslWithLightness:
      return new HSLWithLightnessColorPainter(hsvToHsl(color));
    case PaletteType.hslWithSaturation:
      return new HSLWithSaturationColorPainter(hsvToHsl(color));
    case PaletteType.rgbWithBlue:
      return new RGBWithBlueColorPainter(color.toColor());
    case PaletteType.rgbWithGreen:
      return new RGBWithGreenColorPainter(color.toColor());
    case PaletteType.rgbWithRed:
      return new RGBWithRedColorPainter(color.toColor());
    case PaletteType.hueWheel:
      return new HUEColorWheelPainter(color);
    default:
      return null;
  }
}

/** Recorded checkerboards by size, kept for the few sizes the picker paints. */
const checkerboards = new WeakMap<CanvasKit, Map<string, Picture>>();
const KEPT_CHECKERBOARDS = 8;

function recordCheckerboard(
  ck: CanvasKit,
  w: number,
  h: number,
  columns: number,
  rows: number,
): Picture {
  const recorder = new ck.PictureRecorder();
  const canvas = recorder.beginRecording(ck.XYWHRect(0, 0, w * columns, h * rows));
  const paint = new ck.Paint();
  paint.setColor(toCkColor(ck, CHECKER_GREY));
  canvas.drawRect(ck.XYWHRect(0, 0, w * columns, h * rows), paint);
  paint.setColor(toCkColor(ck, WHITE));
  for (let j = 0; j < rows; j++) {
    for (let i = 1 - (j % 2); i < columns; i += 2) {
      canvas.drawRect(ck.XYWHRect(w * i, h * j, w, h), paint);
    }
  }
  paint.delete();
  const picture = recorder.finishRecordingAsPicture();
  recorder.delete();
  return picture;
}

/**
 * A checkerboard of `columns` by `rows` squares of w by h from the origin: white where the
 * column and row add up to an odd number, light grey elsewhere.
 */
function paintCheckerboard(
  ck: CanvasKit,
  canvas: Canvas,
  w: number,
  h: number,
  columns: number,
  rows: number,
): void {
  let boards = checkerboards.get(ck);
  if (!boards) {
    boards = new Map();
    checkerboards.set(ck, boards);
  }
  const key = `${w}x${h}:${columns}x${rows}`;
  let picture = boards.get(key);
  if (!picture) {
    const oldest = boards.keys().next();
    if (boards.size >= KEPT_CHECKERBOARDS && !oldest.done) {
      boards.get(oldest.value)?.delete();
      boards.delete(oldest.value);
    }
    picture = recordCheckerboard(ck, w, h, columns, rows);
    boards.set(key, picture);
  }
  canvas.drawPicture(picture);
}

/** The gradient of a slider's track, left to right; null for a track type outside the table. */
function trackColors(track: TrackType, color: HSVColor): Color[] | null {
  const h = color.hue;
  const c = color.toColor();
  const rgb = (r: number, g: number, b: number) => argb(255, r, g, b);
  switch (track) {
    case TrackType.hue:
      return hues.map((k) => opaque(k, 1, 1));
    case TrackType.saturation:
      return [opaque(h, 0, 1), opaque(h, 1, 1)];
    case TrackType.saturationForHSL:
      return [opaqueHsl(h, 0, 0.5), opaqueHsl(h, 1, 0.5)];
    case TrackType.value:
      return [opaque(h, 1, 0), opaque(h, 1, 1)];
    case TrackType.lightness:
      return [opaqueHsl(h, 1, 0), opaqueHsl(h, 1, 0.5), opaqueHsl(h, 1, 1)];
    case TrackType.red:
      return [rgb(0, greenOf(c), blueOf(c)), rgb(255, greenOf(c), blueOf(c))];
    case TrackType.green:
      return [rgb(redOf(c), 0, blueOf(c)), rgb(redOf(c), 255, blueOf(c))];
    case TrackType.blue:
      return [rgb(redOf(c), greenOf(c), 0), rgb(redOf(c), greenOf(c), 255)];
    case TrackType.alpha:
      return [c & 0x00ffffff, (c | 0xff000000) >>> 0];
    default:
      return null;
  }
}

/** A slider's track: the channel's gradient, over a checkerboard for alpha. */
export class TrackPainter implements PickerPainter {
  private readonly _colors: Color[] | null;

  constructor(
    readonly trackType: TrackType,
    readonly hsvColor: HSVColor,
  ) {
    this._colors = trackColors(trackType, hsvColor);
  }

  paint(ck: CanvasKit, canvas: Canvas, size: Size): void {
    if (isEmpty(size) || this._colors === null) return;
    if (this.trackType === TrackType.alpha) {
      const s = size.height / 2;
      const rows = Math.round(size.height / s);
      paintCheckerboard(ck, canvas, s, s, Math.round(size.width / s), rows);
    }
    fillGradient(ck, canvas, size, horizontal(this._colors));
  }

  shouldRepaint(old: PickerPainter): boolean {
    if (!(old instanceof TrackPainter) || old.trackType !== this.trackType) return true;
    const a = this._colors ?? [];
    const b = old._colors ?? [];
    return a.length !== b.length || a.some((color, i) => color !== b[i]);
  }
}

/** Thumbs drawn once per size and device scale, since every slider move draws one again. */
const thumbImages = new WeakMap<
  CanvasKit,
  Map<string, { image: Image; left: number; top: number }>
>();
const KEPT_THUMBS = 8;
/** Room around the thumb's disc and shadow for the shadow's blur, in logical pixels. */
const THUMB_MARGIN = 8;

/** A slider's thumb: a white disc with a soft shadow. */
export class ThumbPainter implements PickerPainter {
  paint(ck: CanvasKit, canvas: Canvas, size: Size): void {
    if (isEmpty(size)) return;
    // the shadow's depth is in device pixels, while its path follows the canvas' scale
    const scale = Math.abs(canvas.getTotalMatrix()[0] ?? 1) || 1;
    let thumbs = thumbImages.get(ck);
    if (!thumbs) {
      thumbs = new Map();
      thumbImages.set(ck, thumbs);
    }
    const key = `${size.width}x${size.height}@${scale}`;
    let thumb = thumbs.get(key);
    if (!thumb) {
      const oldest = thumbs.keys().next();
      if (thumbs.size >= KEPT_THUMBS && !oldest.done) {
        thumbs.get(oldest.value)?.image.delete();
        thumbs.delete(oldest.value);
      }
      thumb = ThumbPainter._draw(ck, size, scale);
      thumbs.set(key, thumb);
    }
    const { image, left, top } = thumb;
    canvas.drawImageRectOptions(
      image,
      ck.XYWHRect(0, 0, image.width(), image.height()),
      ck.XYWHRect(left, top, image.width() / scale, image.height() / scale),
      ck.FilterMode.Linear,
      ck.MipmapMode.None,
      null,
    );
  }

  /** The shadow and the disc on a small surface of their own, at the device scale. */
  private static _draw(ck: CanvasKit, size: Size, scale: number) {
    const shadowRadius = size.width * 1.8;
    const discRadius = size.height;
    const left = Math.min(-discRadius, 0.5 - shadowRadius) - THUMB_MARGIN;
    const top = Math.min(-0.6 * discRadius, 2 - shadowRadius) - THUMB_MARGIN;
    const right = Math.max(discRadius, 0.5 + shadowRadius) + THUMB_MARGIN;
    const bottom = Math.max(1.4 * discRadius, 2 + shadowRadius) + THUMB_MARGIN;
    const surface = ck.MakeSurface(
      Math.ceil((right - left) * scale),
      Math.ceil((bottom - top) * scale),
    );
    if (!surface) throw new Error("No surface for the slider thumb");
    const c = surface.getCanvas();
    c.clear(ck.TRANSPARENT);
    c.scale(scale, scale);
    c.translate(-left, -top);
    const builder = new ck.PathBuilder();
    builder.addCircle(0.5, 2.0, shadowRadius);
    const path = builder.detach();
    builder.delete();
    const tonal = ck.computeTonalColors({
      ambient: ck.Color(0, 0, 0, 0.039),
      spot: ck.Color(0, 0, 0, 0.25),
    });
    c.drawShadow(
      path,
      [0, 0, 3 * scale],
      [0, -1, 1],
      800 / 600,
      tonal.ambient,
      tonal.spot,
      ck.ShadowTransparentOccluder | ck.ShadowDirectionalLight,
    );
    path.delete();
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setColor(toCkColor(ck, WHITE));
    c.drawCircle(0, 0.4 * size.height, discRadius, paint);
    paint.delete();
    const image = surface.makeImageSnapshot();
    surface.delete();
    return { image, left, top };
  }

  shouldRepaint(old: PickerPainter): boolean {
    return !(old instanceof ThumbPainter);
  }
}

/** The round indicator's content: a checkerboard under a disc of the colour. */
export class IndicatorPainter implements PickerPainter {
  constructor(readonly color: Color) {}

  paint(ck: CanvasKit, canvas: Canvas, size: Size): void {
    if (isEmpty(size)) return;
    const w = size.width / 10;
    const h = size.height / 10;
    paintCheckerboard(ck, canvas, w, h, Math.round(size.width / w), Math.round(size.height / h));
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setColor(toCkColor(ck, this.color));
    canvas.drawCircle(size.width / 2, size.height / 2, size.height / 2, paint);
    paint.delete();
  }

  shouldRepaint(old: PickerPainter): boolean {
    return !(old instanceof IndicatorPainter && old.color === this.color);
  }
}

/** Where the three parts of a slider W by H go, the thumb `thumbOffset` from the left. */
export function sliderLayout(width: number, height: number, thumbOffset: number) {
  return {
    track: {
      x: SLIDER_INSET,
      y: 0.4 * height,
      width: width - 2 * SLIDER_INSET,
      height: height / 5,
    },
    thumb: { x: thumbOffset, y: 0.4 * height, width: 5, height: height / 4 },
    gestureContainer: { x: 0, y: 0, width, height },
  };
}

/** The thumb's offset from a slider's left edge for `color` on `track`. */
export function thumbOffset(track: TrackType, color: HSVColor, width: number): number {
  return SLIDER_INSET + (width - 2 * SLIDER_INSET) * thumbFraction(track, color);
}

/** A whole slider on one canvas: the track clipped to a pill, then the thumb over it. */
export class SliderPainter implements PickerPainter {
  private readonly _track: TrackPainter;
  private readonly _thumb = new ThumbPainter();

  constructor(
    readonly trackType: TrackType,
    readonly hsvColor: HSVColor,
    /** The slider's width, of which the thumb's place depends. */
    readonly width: number,
  ) {
    this._track = new TrackPainter(trackType, hsvColor);
  }

  get thumbOffset(): number {
    return thumbOffset(this.trackType, this.hsvColor, this.width);
  }

  paint(ck: CanvasKit, canvas: Canvas, size: Size): void {
    if (isEmpty(size)) return;
    const { track, thumb } = sliderLayout(size.width, size.height, this.thumbOffset);
    if (track.width > 0) {
      canvas.save();
      canvas.translate(track.x, track.y);
      const pill = ck.RRectXY(ck.XYWHRect(0, 0, track.width, track.height), 50, 50);
      canvas.clipRRect(pill, ck.ClipOp.Intersect, true);
      this._track.paint(ck, canvas, track);
      canvas.restore();
    }
    canvas.save();
    canvas.translate(thumb.x, thumb.y);
    this._thumb.paint(ck, canvas, thumb);
    canvas.restore();
  }

  shouldRepaint(old: PickerPainter): boolean {
    return (
      !(old instanceof SliderPainter) ||
      old.thumbOffset !== this.thumbOffset ||
      this._track.shouldRepaint(old._track)
    );
  }
}
