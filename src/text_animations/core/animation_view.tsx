import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  type CanvasKit,
  type CanvasTarget,
  canvasTargetNow,
  devicePixelRatio,
} from "../../platform/canvas_kit";
import { observeAvailableWidth } from "../../platform/editable_text";
import { type ParagraphFactory, type Size, sharedParagraphFactory } from "../../rich_text_field";
import { seededRandom } from "../utils/seeded_random";
import { FieldPicture } from "./field_picture";
import type { IAnimation } from "./i_animation";

export interface AnimationViewProps {
  /** A bound animation: `copyWith` gave it the field, the controller and the frame callback. */
  readonly animation: IAnimation;
  /** The seed of the run's random choices (the glitch cells). */
  readonly seed?: number;
}

/**
 * Shows a bound animation: the field painted once into a picture, replayed through the kind's
 * transform, clip or tint on every tick of the controller, which the view only reads. The view
 * takes the field's box in the layout; the animated text may reach far beyond it.
 */
export function AnimationView({ animation, seed }: AnimationViewProps) {
  // made once, when the view starts: without a controller this fails with the kinds' error text
  const [state] = useState(() =>
    animation.createState(seed === undefined ? {} : { random: seededRandom(seed) }),
  );
  const [factory, setFactory] = useState<ParagraphFactory | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [availableWidth, setAvailableWidth] = useState<number | null>(null);
  const [picture, setPicture] = useState<FieldPicture | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  if (failure !== null) throw failure;
  const field = animation.richTextField;
  const controller = animation.controller;
  const pixelRatio = devicePixelRatio();

  useEffect(() => {
    let live = true;
    sharedParagraphFactory().then(
      (f) => live && setFactory(f),
      (e: unknown) => live && setFailure(e),
    );
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return observeAvailableWidth(root, setAvailableWidth);
  }, []);

  // the picture of the field, at the screen's pixel ratio
  useEffect(() => {
    if (factory === null || field === null || availableWidth === null) return;
    let live = true;
    let made: FieldPicture | null = null;
    FieldPicture.make(factory, field, availableWidth, pixelRatio).then(
      (recorded) => {
        if (!live) {
          recorded.delete();
          return;
        }
        made = recorded;
        setPicture(recorded);
      },
      (e: unknown) => live && setFailure(e),
    );
    return () => {
      live = false;
      // deleted after the frame that stops showing it
      const old = made;
      if (old) setTimeout(() => old.delete(), 0);
    };
  }, [factory, field, availableWidth, pixelRatio]);

  const size: Size = picture?.size ?? { width: 0, height: 0 };
  const margin = overflowMargin(size);

  // one paint per controller tick, and one now
  useEffect(() => {
    const canvas = canvasRef.current;
    if (factory === null || picture === null || canvas === null || controller === null) return;
    const ck: CanvasKit = factory.canvasKit;
    const target: CanvasTarget = canvasTargetNow(ck, canvas);
    let measured = false;
    const paint = () => {
      const surface = target.surface();
      const c = surface.getCanvas();
      c.clear(ck.TRANSPARENT);
      c.save();
      c.scale(pixelRatio, pixelRatio);
      c.translate(margin.x, margin.y);
      state.paint(c, ck, picture);
      c.restore();
      surface.flush();
      if (!measured) {
        // the box as laid out on screen, known after the first frame
        measured = true;
        state.measured(picture.size);
      }
    };
    paint();
    // a controller put back to the start has ended the run: its host is taking the view away,
    // and the first picture of the run must not flash up meanwhile
    const onTick = () => {
      if (controller.status !== "dismissed") paint();
    };
    controller.addListener(onTick);
    return () => {
      controller.removeListener(onTick);
      target.dispose();
    };
  }, [factory, picture, controller, state, pixelRatio, margin.x, margin.y]);

  const canvasWidth = Math.max(1, Math.ceil((size.width + 2 * margin.x) * pixelRatio));
  const canvasHeight = Math.max(1, Math.ceil((size.height + 2 * margin.y) * pixelRatio));
  return (
    <div
      ref={rootRef}
      data-animation-view=""
      style={{
        display: "inline-block",
        position: "relative",
        verticalAlign: "top",
        width: size.width,
        height: size.height,
      }}
    >
      <canvas
        ref={canvasRef}
        width={canvasWidth}
        height={canvasHeight}
        style={{
          position: "absolute",
          left: -margin.x,
          top: -margin.y,
          width: canvasWidth / pixelRatio,
          height: canvasHeight / pixelRatio,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/** Room around the box for what the kinds draw outside it: Zoom's 5×, Flip Verbatim's slide. */
function overflowMargin(size: Size): { x: number; y: number } {
  return {
    x: Math.ceil(Math.max(2 * size.width, 460)),
    y: Math.ceil(Math.max(2 * size.height, 60)),
  };
}
