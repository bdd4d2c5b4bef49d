/*
 * Replaces a child with a canvas on which its picture breaks into drifting layers, then brings the
 * child back. A call to snap measures the child, awaits its picture and the layer bitmaps, draws
 * the first frame, and only then swaps the child for an empty box of the same size. An animation
 * controller redraws the canvas until it finishes, after which the callback runs and reset
 * restores the child. The state of a run lives in a ref, and React state holds only the size that
 * the box needs.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { AnimationController } from "../../../../platform/animation";
import { devicePixelRatio } from "../../../../platform/canvas_kit";
import { LayerCanvas, type LayerImage } from "../../../../platform/layer_canvas";
import type { CapturedPixels } from "./snap_capture";
import { layerFactors, type SnapOffset } from "./snap_layers";
import { prepareSnapLayers, SnapPlayer } from "./snap_player";

/** Why `snap` did not start: the effect is already under way, or no picture could be taken. */
export class SnapError extends Error {
  override readonly name = "SnapError";
  constructor(
    readonly reason: "running" | "captureFailed",
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface SnappableHandle {
  /**
   * Takes the picture, splits it and starts the effect; settles once it runs.
   * @throws SnapError, leaving everything as it was, when it runs already or the capture fails.
   */
  snap(): Promise<void>;
  /** Drops the layers and shows the child again. */
  reset(): void;
}

export interface SnappableProps {
  children: ReactNode;
  /** Paints the child's picture, `size` in logical pixels, at pixel ratio 1. */
  capture: (size: { width: number; height: number }) => Promise<CapturedPixels>;
  offset?: SnapOffset;
  /** Milliseconds. */
  duration?: number;
  spreadOffset?: SnapOffset;
  /**
   * Each layer is a full-size RGBA copy, so memory grows with this count: 100 layers of a 100 × 50
   * picture take 2 MB before they become bitmaps.
   */
  layerCount?: number;
  /**
   * Called only when the animation runs to its end, while the child is still hidden; reset by
   * itself does not call it.
   */
  onSnapFinished?: () => void;
  ref?: Ref<SnappableHandle>;
}

/**
 * Serves as both offset and spread, so by default layers end on a line between (0, 0) and just
 * short of (80, −64).
 */
const DRIFT: SnapOffset = { dx: 40, dy: -32 };

/**
 * Makes its child crumble into dust that drifts up and to the right and fades, top rows first.
 * While it runs the child's slot keeps the child's size.
 */
export function Snappable({
  children,
  capture,
  offset = DRIFT,
  duration = 800,
  spreadOffset = DRIFT,
  layerCount = 100,
  onSnapFinished,
  ref,
}: SnappableProps) {
  const slot = useRef<HTMLDivElement>(null);
  const canvasElement = useRef<HTMLCanvasElement>(null);
  const [running, setRunning] = useState<{ width: number; height: number } | null>(null);
  const latest = useRef({ capture, offset, duration, spreadOffset, layerCount, onSnapFinished });
  // Refreshed on each render, so a handle kept from an earlier render still sees the current
  // props.
  latest.current = { capture, offset, duration, spreadOffset, layerCount, onSnapFinished };
  const effect = useRef<{
    busy: boolean;
    player: SnapPlayer | null;
    stopFrames: (() => void) | null;
    mounted: boolean;
  }>({ busy: false, player: null, stopFrames: null, mounted: false });

  const reset = () => {
    const e = effect.current;
    e.stopFrames?.();
    e.stopFrames = null;
    e.player?.close();
    e.player = null;
    e.busy = false;
    if (e.mounted) setRunning(null);
  };

  const snap = async () => {
    const e = effect.current;
    // Tested before the slot, whose ref is null during a run, and outside the try, so a refused
    // call does not clear the busy flag of the run in progress.
    if (e.busy) throw new SnapError("running", "The effect is already running");
    const element = slot.current;
    const canvas = canvasElement.current;
    if (!element || !canvas) throw new SnapError("captureFailed", "The child is not on screen");
    // Set before the first await, so that a second call made during the capture is refused.
    e.busy = true;
    // Read once, so props that change during the capture or the run do not affect this effect.
    const settings = latest.current;
    try {
      const box = element.getBoundingClientRect();
      const size = { width: box.width, height: box.height };
      let picture: CapturedPixels;
      let layers: LayerImage[];
      try {
        picture = await settings.capture(size);
        if (picture.width < 1 || picture.height < 1) throw new Error("The picture is empty");
        layers = await prepareSnapLayers(picture, settings.layerCount, Math.random);
      } catch (cause) {
        throw new SnapError("captureFailed", "The child's picture could not be taken", { cause });
      }
      // The component may unmount during the awaits. No player owns the bitmaps yet, so they must
      // be freed here.
      if (!e.mounted) {
        for (const layer of layers) layer.close();
        throw new SnapError("captureFailed", "The child left the screen");
      }
      const layerCanvas = new LayerCanvas(canvas);
      const player = new SnapPlayer(
        layerCanvas,
        layers,
        layerFactors(layers.length, Math.random),
        size,
        settings.offset,
        settings.spreadOffset,
      );
      const area = player.canvasSize;
      layerCanvas.resize(area.width, area.height, devicePixelRatio());
      // Moves the canvas so that the picture lies exactly over the child. With the default drift,
      // a 100 × 50 child gets a 180 × 114 canvas at left 0, top −64.
      canvas.style.left = `${-player.margins.left}px`;
      canvas.style.top = `${-player.margins.top}px`;
      // At 0 all layers are opaque and in place, so the canvas already shows the whole picture
      // when the child disappears.
      player.drawFrame(0);
      e.player = player;
      setRunning(size);
      const run = new AnimationController({ duration: settings.duration });
      run.addListener(() => player.drawFrame(run.value));
      e.stopFrames = () => run.dispose();
      void run.forward().then((finished) => {
        if (!finished) return;
        e.stopFrames?.();
        // Cleared so that the reset below does not dispose the controller a second time.
        e.stopFrames = null;
        latest.current.onSnapFinished?.();
        reset();
      });
    } catch (error) {
      e.busy = false;
      throw error;
    }
  };

  useImperativeHandle(ref, () => ({ snap, reset }));

  useEffect(() => {
    const e = effect.current;
    e.mounted = true;
    return () => {
      // Lets a snap still awaiting its picture see that the component is gone, and keeps a later
      // reset from setting state.
      e.mounted = false;
      e.stopFrames?.();
      e.stopFrames = null;
      e.player?.close();
      e.player = null;
      e.busy = false;
    };
  }, []);

  return (
    <div
      data-snappable={running ? "running" : "idle"}
      style={{ position: "relative", width: "fit-content" }}
    >
      {running ? (
        <div data-testid="snap-slot" style={{ width: running.width, height: running.height }} />
      ) : (
        <div ref={slot} style={{ width: "fit-content" }}>
          {children}
        </div>
      )}
      <canvas
        ref={canvasElement}
        data-testid="snap-canvas"
        style={{
          position: "absolute",
          pointerEvents: "none",
          display: running ? "block" : "none",
        }}
      />
    </div>
  );
}
