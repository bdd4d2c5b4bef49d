// The colour picker's drag in the browser: the picker as the dialog shows it, and beside it a raw
// CanvasKit program that paints the same two area gradients, the pointer ring and the hue and
// alpha tracks on every pointer move, on the same kinds of surfaces (WebGL for the area, the CPU
// for the tracks). Each pointer move is timed from its arrival to the last surface flush it led
// to, and to the animation frame after that flush.
import type { Canvas, CanvasKit, Paint, Shader, Surface } from "canvaskit-wasm";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { canvasKit, devicePixelRatio } from "../../src/platform/canvas_kit";
import { ColorPicker } from "../../src/velmora/ui/widget/color_picker/color_picker";
import {
  ColorLabelType,
  PaletteType,
} from "../../src/velmora/ui/widget/color_picker/color_picker_logic";
import { HSVColor, useWhiteForeground } from "../../src/velmora/ui/widget/color_picker/hsv_color";

const ck = await canvasKit();

/**
 * Times in ms from a move's arrival. A move at 100 with flushes at 101 and 103, seen by a frame at
 * 110, gives work 3 and frame 10.
 */
interface Sample {
  work: number;
  frame: number;
}

let lastFlush = 0;
let flushes = 0;
// every surface's flush, the last step of a paint, notes its time
const surfaceClass = (ck as unknown as { Surface: { prototype: Surface } }).Surface;
const flush = surfaceClass.prototype.flush;
// Patched on the prototype before either picker is built, so the surfaces of both are covered. The
// time is read after the real flush returns, so its cost is included.
surfaceClass.prototype.flush = function (this: Surface, ...args: unknown[]) {
  (flush as (...a: unknown[]) => void).apply(this, args);
  lastFlush = performance.now();
  flushes++;
};

/**
 * The move waiting for its paint, or null. A newer move replaces one still waiting, so a frame
 * yields at most one sample, for the latest move.
 */
let pending: number | null = null;
let pendingFlushes = 0;
let samples: Sample[] = [];
// Listening on the window in the capture phase runs this before the handlers on the canvases, so
// the flush count is noted before a picker can paint for the move.
window.addEventListener(
  "pointermove",
  (event) => {
    if (event.buttons === 0) return;
    pending = performance.now();
    pendingFlushes = flushes;
  },
  true,
);
let unpainted = 0;
const frame = () => {
  // A sample needs a flush that came after the move. If several surfaces flushed, lastFlush holds
  // the last one before this frame.
  if (pending !== null && flushes > pendingFlushes && lastFlush >= pending) {
    samples.push({ work: lastFlush - pending, frame: performance.now() - pending });
    pending = null;
  } else if (pending !== null && performance.now() - pending > 1000) {
    // a move that changed nothing on screen
    unpainted++;
    pending = null;
  }
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

/** The raw program: long-lived paints and shaders where the colour does not change them. */
class RawPicker {
  private readonly _ratio = devicePixelRatio();
  private readonly _area: Surface;
  private readonly _hue: Surface;
  private readonly _alpha: Surface;
  private readonly _vertical: Shader;
  private readonly _horizontal: Shader;
  private readonly _hueShader: Shader;
  private readonly _paint: Paint;
  private readonly _multiply: Paint;
  private readonly _ring: Paint;
  /**
   * Opaque black, the same start as the React picker. Hue and alpha stay as they are here, since a
   * drag changes saturation and value alone, so the white-to-red gradient can be built once.
   */
  private _hsv = HSVColor.fromAHSV(1, 0, 0, 0);

  constructor(
    private readonly _ck: CanvasKit,
    root: HTMLElement,
  ) {
    // Gives a canvas with a device-pixel backing store and a CSS size. Without touch-action none,
    // the browser could take a touch drag for panning and cancel the pointer events.
    const canvas = (w: number, h: number) => {
      const c = document.createElement("canvas");
      c.width = Math.round(w * this._ratio);
      c.height = Math.round(h * this._ratio);
      c.style.cssText = `display:block;width:${w}px;height:${h}px;touch-action:none`;
      root.append(c);
      return c;
    };
    const area = canvas(300, 300);
    area.dataset.rawArea = "";
    this._area = _ck.MakeWebGLCanvasSurface(area)!;
    this._hue = _ck.MakeSWCanvasSurface(canvas(225, 40))!;
    this._alpha = _ck.MakeSWCanvasSurface(canvas(225, 40))!;
    // Splits a 32-bit ARGB number: 0xffff0000 becomes red 255, green 0, blue 0, alpha 1. The
    // unsigned shift keeps the top byte from turning negative.
    const color = (c: number) =>
      _ck.Color((c >>> 16) & 255, (c >>> 8) & 255, c & 255, (c >>> 24) / 255);
    this._vertical = _ck.Shader.MakeLinearGradient(
      [0, 0],
      [0, 300],
      [color(0xffffffff), color(0xff000000)],
      null,
      _ck.TileMode.Clamp,
    );
    this._horizontal = _ck.Shader.MakeLinearGradient(
      [0, 0],
      [300, 0],
      [color(0xffffffff), color(0xffff0000)],
      null,
      _ck.TileMode.Clamp,
    );
    // Seven stops 60° apart, with 360 repeating the red of 0 to close the circle. Between
    // neighbouring stops one channel changes, so linear blending gives the hues in between.
    this._hueShader = _ck.Shader.MakeLinearGradient(
      [0, 0],
      [195, 0],
      [0, 60, 120, 180, 240, 300, 360].map((h) => color(HSVColor.fromAHSV(1, h, 1, 1).toColor())),
      null,
      _ck.TileMode.Clamp,
    );
    this._paint = new _ck.Paint();
    this._multiply = new _ck.Paint();
    // White-to-black times white-to-red gives the saturation and value square: in the middle, 0.5
    // × (1, 0.5, 0.5) = (0.5, 0.25, 0.25), which is saturation 0.5 and value 0.5.
    this._multiply.setBlendMode(_ck.BlendMode.Multiply);
    this._ring = new _ck.Paint();
    this._ring.setAntiAlias(true);
    this._ring.setStyle(_ck.PaintStyle.Stroke);
    this._ring.setStrokeWidth(1.5);
    let down = false;
    area.addEventListener("pointerdown", (e) => {
      down = true;
      // With capture, moves outside the canvas still arrive here, and _move clamps them to the
      // edge.
      area.setPointerCapture(e.pointerId);
      this._move(e, area);
    });
    area.addEventListener("pointermove", (e) => down && this._move(e, area));
    area.addEventListener("pointerup", () => {
      down = false;
    });
    this.paint();
  }

  private _move(e: PointerEvent, area: HTMLCanvasElement) {
    const box = area.getBoundingClientRect();
    // Both fractions are clamped to 0–1: in a box 300 wide with its left at 10, x 160 gives 0.5
    // and x 400 gives 1. The vertical one is flipped, so the top is value 1.
    const x = Math.min(Math.max(e.clientX - box.left, 0), box.width) / box.width;
    const y = 1 - Math.min(Math.max(e.clientY - box.top, 0), box.height) / box.height;
    this._hsv = this._hsv.withSaturation(x).withValue(y);
    this.paint();
  }

  /**
   * Repaints all three surfaces, each with its own flush, so one move leads to three. The scale
   * lets the drawing use CSS pixels.
   */
  paint() {
    const ck = this._ck;
    const c = this._area.getCanvas();
    c.save();
    c.scale(this._ratio, this._ratio);
    const rect = ck.XYWHRect(0, 0, 300, 300);
    this._paint.setShader(this._vertical);
    c.drawRect(rect, this._paint);
    this._multiply.setShader(this._horizontal);
    c.drawRect(rect, this._multiply);
    // biome-ignore lint/correctness/useHookAtTopLevel: a plain function that only bears a hook's prefix
    const white = useWhiteForeground(this._hsv.toColor());
    this._ring.setColor(white ? ck.WHITE : ck.BLACK);
    // The inverse of _move's mapping: saturation 0.5 and value 0.25 put the ring at (150, 225).
    c.drawCircle(300 * this._hsv.saturation, 300 * (1 - this._hsv.value), 12, this._ring);
    c.restore();
    this._area.flush();
    this._track(this._hue, (canvas) => {
      this._paint.setShader(this._hueShader);
      canvas.drawRect(ck.XYWHRect(0, 0, 195, 8), this._paint);
    });
    this._track(this._alpha, (canvas) => {
      // The paint is shared with the area and the hue track, and a shader left on it would
      // override the checker colours.
      this._paint.setShader(null);
      for (let j = 0; j < 2; j++) {
        // 49 cells of 4 make 196, just enough to cover the 195-wide track; the clip trims the
        // rest.
        for (let i = 0; i < 49; i++) {
          this._paint.setColor((i + j) % 2 === 1 ? ck.WHITE : ck.Color(204, 204, 204, 1));
          canvas.drawRect(ck.XYWHRect(4 * i, 4 * j, 4, 4), this._paint);
        }
      }
      const argb = this._hsv.toColor();
      const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255] as const;
      // This shader depends on the current colour, so it is made anew for each paint, then taken
      // off the paint and deleted to keep the wasm heap from growing with the drag.
      const shader = ck.Shader.MakeLinearGradient(
        [0, 0],
        [195, 0],
        [ck.Color(...rgb, 0), ck.Color(...rgb, 1)],
        null,
        ck.TileMode.Clamp,
      );
      this._paint.setShader(shader);
      canvas.drawRect(ck.XYWHRect(0, 0, 195, 8), this._paint);
      this._paint.setShader(null);
      shader.delete();
    });
  }

  private _track(surface: Surface, draw: (canvas: Canvas) => void) {
    const ck = this._ck;
    const c = surface.getCanvas();
    c.clear(ck.TRANSPARENT);
    c.save();
    c.scale(this._ratio, this._ratio);
    // Centres the 195 × 8 track in its 225 × 40 canvas: 15 is left at each side and 16 above and
    // below.
    c.translate(15, 16);
    c.clipRRect(ck.RRectXY(ck.XYWHRect(0, 0, 195, 8), 4, 4), ck.ClipOp.Intersect, true);
    draw(c);
    c.restore();
    surface.flush();
  }
}

new RawPicker(ck, document.getElementById("raw")!);

const history: number[] = [];
createRoot(document.getElementById("picker")!).render(
  <StrictMode>
    <div style={{ width: 300 }}>
      <ColorPicker
        pickerColor={0xff000000}
        onColorChanged={() => {}}
        paletteType={PaletteType.hsvWithHue}
        labelTypes={[ColorLabelType.rgb, ColorLabelType.hsv, ColorLabelType.hsl]}
        pickerWidth={300}
        areaHeightFraction={1}
        areaBorderRadius={{ topLeft: 28, topRight: 28, bottomLeft: 0, bottomRight: 0 }}
        colorHistory={history}
        onHistoryChanged={() => {}}
      />
    </div>
  </StrictMode>,
);

declare global {
  interface Window {
    colorPickerBench: {
      /** Resolves once the last pointer move has been painted and its frame has come. */
      settled(): Promise<void>;
      take(): { samples: Sample[]; unpainted: number };
    };
  }
}

window.colorPickerBench = {
  // Checks once per animation frame. It cannot hang on a move that paints nothing, because the
  // frame loop gives such a move up after a second.
  settled() {
    return new Promise((resolve) => {
      const check = () => (pending === null ? resolve() : requestAnimationFrame(check));
      check();
    });
  },
  // Hands over the results and starts new ones, so successive calls do not overlap. Await
  // settled() first, or a move still waiting falls into the next batch.
  take() {
    const taken = { samples, unpainted };
    samples = [];
    unpainted = 0;
    return taken;
  },
};

// Set last, so that whoever waits for this text finds the raw picker and window.colorPickerBench
// in place.
document.getElementById("status")!.textContent = "ready";
