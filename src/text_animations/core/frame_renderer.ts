import type { Surface } from "canvaskit-wasm";
import type { CanvasKit } from "../../platform/canvas_kit";
import type { EdgeInsets } from "../../rich_text_field";
import type { BoxPainter } from "./frame_painting";
import type { FrameTime } from "./frame_times";
import type { AnimationFrameState, TextAnimationController } from "./i_animation";

/** A controller that stands at one frame after another of an export; it never runs by itself. */
export class FrameController implements TextAnimationController {
  value = 0;
  status: TextAnimationController["status"] = "dismissed";

  constructor(readonly duration: number | null) {}

  /** Stands at `frame`: its value, completed at the end of the run. */
  show(frame: FrameTime): void {
    this.value = frame.value;
    this.status = frame.completed ? "completed" : frame.value === 0 ? "dismissed" : "forward";
  }

  addListener(): void {}
  removeListener(): void {}
}

/**
 * Paints frames offline into a CPU surface of ceil(w × ratio) × ceil(h × ratio) pixels, w × h being
 * the text's box with `padding` around it, and reads each back as straight (unpremultiplied) RGBA,
 * as a PNG stores it.
 */
export class FrameRenderer {
  readonly width: number;
  readonly height: number;
  private readonly _surface: Surface;

  constructor(
    private readonly _ck: CanvasKit,
    private readonly _child: BoxPainter,
    private readonly _padding: EdgeInsets,
    private readonly _pixelRatio: number,
  ) {
    this.width = Math.ceil((_child.size.width + _padding.horizontal) * _pixelRatio);
    this.height = Math.ceil((_child.size.height + _padding.vertical) * _pixelRatio);
    const surface = _ck.MakeSurface(this.width, this.height);
    if (!surface)
      throw new Error(`No surface of ${this.width} × ${this.height} pixels could be made`);
    this._surface = surface;
  }

  /** The frame that `state` paints for its controller's current value, as RGBA bytes. */
  render(state: AnimationFrameState): Uint8Array {
    const ck = this._ck;
    const canvas = this._surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    canvas.save();
    canvas.scale(this._pixelRatio, this._pixelRatio);
    canvas.translate(this._padding.left, this._padding.top);
    state.paint(canvas, ck, this._child);
    canvas.restore();
    const pixels = canvas.readPixels(0, 0, {
      width: this.width,
      height: this.height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    if (!(pixels instanceof Uint8Array)) throw new Error("The frame's pixels could not be read");
    return pixels;
  }

  delete(): void {
    this._surface.delete();
  }
}
