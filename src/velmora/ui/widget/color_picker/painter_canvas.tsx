/*
 * Hosts a canvas element that a picker painter draws on through CanvasKit. The CanvasKit instance
 * loads asynchronously and is kept at module level, so canvases mounted later have it from their
 * first render. After every commit a layout effect compares what was last painted with what is
 * wanted now, and repaints only on a difference. The refs for the target and the last painting
 * live across renders without causing any, and are cleared on unmount.
 */
import type { CanvasKit } from "canvaskit-wasm";
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  type CanvasTarget,
  canvasKit,
  canvasTargetNow,
  devicePixelRatio,
} from "../../../../platform/canvas_kit";
import { debugLogValue } from "../../../../platform/debug_log";
import type { PickerPainter } from "./color_picker_painters";

let loaded: CanvasKit | null = null;

function useCanvasKit(): CanvasKit | null {
  const [ck, setCk] = useState<CanvasKit | null>(loaded);
  useEffect(() => {
    if (ck !== null) return;
    // Unmounting clears this flag, so a late load still fills the module variable but sets no
    // state on a view that has gone.
    let live = true;
    canvasKit().then(
      (instance) => {
        loaded = instance;
        if (live) setCk(instance);
      },
      (e: unknown) => debugLogValue("The colour picker cannot paint: ", e),
    );
    return () => {
      live = false;
    };
  }, [ck]);
  return ck;
}

export interface PainterCanvasProps {
  /** Logical size of the canvas. */
  readonly width: number;
  readonly height: number;
  readonly painter: PickerPainter | null;
  /** Paint on the CPU: for the small canvases, which must leave the page's WebGL contexts alone. */
  readonly cpu?: boolean;
  readonly style?: CSSProperties;
}

interface Painted {
  painter: PickerPainter | null;
  width: number;
  height: number;
  ratio: number;
}

/**
 * A canvas that a picker painter paints at the screen's pixel ratio, again whenever the painter
 * says it would draw something else or the size changes. Its canvas target goes with it.
 */
export function PainterCanvas({ width, height, painter, cpu = false, style }: PainterCanvasProps) {
  const ck = useCanvasKit();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const targetRef = useRef<{ target: CanvasTarget; canvas: HTMLCanvasElement } | null>(null);
  const paintedRef = useRef<Painted | null>(null);
  const ratio = devicePixelRatio();
  const pixelWidth = Math.max(0, Math.round(width * ratio));
  const pixelHeight = Math.max(0, Math.round(height * ratio));

  useEffect(
    () => () => {
      targetRef.current?.target.dispose();
      targetRef.current = null;
      paintedRef.current = null;
    },
    [],
  );

  // There is no dependency list on purpose: each commit must ask the painter whether it would draw
  // something else, and the comparison below makes the unchanged case cheap. With a zero size
  // nothing is created or painted.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (ck === null || canvas === null || pixelWidth === 0 || pixelHeight === 0) return;
    let held = targetRef.current;
    if (held && held.canvas !== canvas) {
      held.target.dispose();
      held = null;
      paintedRef.current = null;
    }
    const last = paintedRef.current;
    if (
      held &&
      last &&
      last.width === pixelWidth &&
      last.height === pixelHeight &&
      last.ratio === ratio &&
      (last.painter === painter ||
        (last.painter !== null && painter !== null && !painter.shouldRepaint(last.painter)))
    ) {
      return;
    }
    if (!held) {
      held = { target: canvasTargetNow(ck, canvas, { cpu }), canvas };
      targetRef.current = held;
    }
    const surface = held.target.surface();
    const c = surface.getCanvas();
    c.clear(ck.TRANSPARENT);
    if (painter !== null) {
      c.save();
      // Rounding can make the pixel size differ slightly from width times ratio, so the scale
      // comes from the rounded size. A width of 33 at ratio 1.5 gives 49.5, rounded to 50, and a
      // scale of 50/33, which fills the bitmap to its edge.
      c.scale(pixelWidth / width, pixelHeight / height);
      painter.paint(ck, c, { width, height });
      c.restore();
    }
    surface.flush();
    paintedRef.current = { painter, width: pixelWidth, height: pixelHeight, ratio };
  });

  return useMemo(
    () => (
      <canvas
        ref={canvasRef}
        width={pixelWidth}
        height={pixelHeight}
        style={{ display: "block", width, height, ...style }}
      />
    ),
    [pixelWidth, pixelHeight, width, height, style],
  );
}
