/*
 * Renders one rich text field as a React component: CanvasKit paints into a canvas, and an
 * EditableText laid over it takes the input. All views share one engine, while each view owns its
 * layouts, canvas target and EditableText. An edit goes from the EditableText into the field's
 * controller, whose listener triggers a render. The render fetches a layout, and a layout effect
 * paints it, hands it to the EditableText and finally commits it. That order matters, because
 * committing deletes the other layouts.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { type CanvasTarget, canvasTargetNow, devicePixelRatio } from "../../platform/canvas_kit";
import {
  EditableText,
  type EditingValue,
  observeAvailableWidth,
} from "../../platform/editable_text";
import { TextRange } from "../controller/rich_text_editing_controller";
import type { ParagraphFactory } from "../paragraph/paragraph_builder";
import { sharedParagraphFactory } from "../paragraph/shared_paragraph_factory";
import { type Size, zeroSize } from "../style/painting";
import { ImageFillCache } from "./image_fill_cache";
import type { RichTextField } from "./rich_text_field";
import {
  CARET_WIDTH,
  fieldLayoutInput,
  RichTextFieldLayout,
  type RichTextFieldLayoutInput,
} from "./rich_text_field_layout";
import { chooseImageSource, paintRichTextField } from "./rich_text_field_painting";

interface Engine {
  readonly factory: ParagraphFactory;
  readonly images: ImageFillCache;
}

let engine: Engine | null = null;
let engineLoading: Promise<Engine> | null = null;

/**
 * Later callers get the promise of the first call, so views mounted together share one factory and
 * one image cache.
 */
function loadEngine(): Promise<Engine> {
  engineLoading ??= sharedParagraphFactory().then(
    (factory) => {
      engine = { factory, images: new ImageFillCache(factory.canvasKit) };
      return engine;
    },
    (e: unknown) => {
      // A rejected promise must not stay here: the views that waited still get the error, but a
      // later call starts a fresh attempt.
      engineLoading = null;
      throw e;
    },
  );
  return engineLoading;
}

/** Device pixels the canvas grows by at a time, so that typing rarely reallocates it. */
const CANVAS_STEP = 64;

/**
 * The laid-out editable texts of one view: the one on screen and any built since. A layout is
 * deleted only once another one is on screen, so that the editable text never asks a deleted one.
 */
class LayoutCache {
  private _current: RichTextFieldLayout | null = null;
  private readonly _pending: RichTextFieldLayout[] = [];

  /**
   * Runs during render, so it deletes nothing: the editable text may still be using the current
   * layout, and this render may never reach the screen. A layout with matching input is reused; a
   * new one waits in _pending until commit.
   */
  get(factory: ParagraphFactory, input: RichTextFieldLayoutInput): RichTextFieldLayout {
    for (const layout of [this._current, ...this._pending]) {
      if (layout && sameInput(layout.input, input)) return layout;
    }
    const layout = RichTextFieldLayout.build(factory, input);
    this._pending.push(layout);
    return layout;
  }

  commit(layout: RichTextFieldLayout | null): void {
    // The splice empties _pending while its former entries are walked. With A current and [B, C]
    // pending, commit(C) deletes A and B and keeps C; committing null deletes them all.
    for (const other of [this._current, ...this._pending.splice(0)]) {
      if (other && other !== layout) other.delete();
    }
    this._current = layout;
  }

  /** The size of the painted box on screen. */
  currentSize(): Size | null {
    return this._current?.size ?? null;
  }

  deleteAll(): void {
    this.commit(null);
  }
}

/**
 * partitions and padding are compared by identity, so an equal but newly made list costs a new
 * layout. The style is compared property by property, so a new style object with the same values
 * still matches.
 */
function sameInput(a: RichTextFieldLayoutInput, b: RichTextFieldLayoutInput): boolean {
  return (
    a.text === b.text &&
    a.partitions === b.partitions &&
    a.availableWidth === b.availableWidth &&
    a.caretWidth === b.caretWidth &&
    a.textAlign === b.textAlign &&
    a.textDirection === b.textDirection &&
    a.textScaleFactor === b.textScaleFactor &&
    a.padding === b.padding &&
    sameStyle(a.style, b.style)
  );
}

function sameStyle(a: RichTextFieldLayoutInput["style"], b: RichTextFieldLayoutInput["style"]) {
  return (
    a.fontSize === b.fontSize &&
    a.fontFamily === b.fontFamily &&
    a.fontStyle === b.fontStyle &&
    a.height === b.height &&
    a.wordSpacing === b.wordSpacing &&
    a.letterSpacing === b.letterSpacing
  );
}

export interface RichTextFieldViewProps {
  readonly field: RichTextField;
}

/**
 * Shows a rich text field: from the bottom, the image fill, the boxes and the text painted with
 * CanvasKit, then the editable text's caret and selection. As wide as its text (never wider than
 * its parent), and scrolling vertically when taller than its parent allows.
 */
export function RichTextFieldView({ field }: RichTextFieldViewProps) {
  const [loaded, setLoaded] = useState<Engine | null>(engine);
  const [failure, setFailure] = useState<unknown>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [availableWidth, setAvailableWidth] = useState<number | null>(null);
  const [measuredSize, setMeasuredSize] = useState<Size>(zeroSize);
  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const editableRef = useRef<EditableText | null>(null);
  const fieldRef = useRef(field);
  const targetRef = useRef<{ target: CanvasTarget; canvas: HTMLCanvasElement } | null>(null);
  const paintedRef = useRef<unknown[]>([]);
  const [layouts] = useState(() => new LayoutCache());
  // Thrown during render so that a React error boundary can catch a failed engine load, which a
  // rejected promise alone would not reach.
  if (failure !== null) throw failure;

  const controller = field.richTextEditingController;
  const value = controller.value;
  const pixelRatio = devicePixelRatio();

  // Stays null until both the engine and the width are there. The view then renders with zero
  // size, yet its root is mounted so that the width can be observed.
  let layout: RichTextFieldLayout | null = null;
  if (loaded !== null && availableWidth !== null) {
    layout = layouts.get(loaded.factory, fieldLayoutInput(field, availableWidth));
  }
  // measuredSize starts at zero and trails the layout. For a text of 12 code units the first
  // choice is size1 (0 < 90); once a height of 130 is measured, the next render chooses size3.
  const imageSource =
    field.fillImageBackground === null
      ? null
      : chooseImageSource(field.fillImageBackground, value.text.length, measuredSize.height);
  const image = imageSource === null ? null : (loaded?.images.get(imageSource.path) ?? null);
  const size = layout?.size ?? zeroSize;
  // Rounded up to whole steps, with one step as the least even for a zero size. A width of 100.5
  // at ratio 2 needs 201 device pixels, so 4 steps or 256 are allocated, shown 128 CSS pixels
  // wide.
  const canvasWidth = Math.max(1, Math.ceil((size.width * pixelRatio) / CANVAS_STEP)) * CANVAS_STEP;
  const canvasHeight =
    Math.max(1, Math.ceil((size.height * pixelRatio) / CANVAS_STEP)) * CANVAS_STEP;

  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    loadEngine().then(
      (e) => live && setLoaded(e),
      (e: unknown) => live && setFailure(e),
    );
    return () => {
      live = false;
    };
  }, [loaded]);

  useEffect(() => {
    controller.addListener(rerender);
    return () => controller.removeListener(rerender);
  }, [controller]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return observeAvailableWidth(root, setAvailableWidth);
  }, []);

  // Has no dependency list, so the ref follows every render: the EditableText outlives field
  // changes, and its callback reads the latest field from here.
  useLayoutEffect(() => {
    fieldRef.current = field;
  });

  const focusNode = field.focusNode;
  // made before the first paint, which configures it
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const editable = new EditableText({
      host,
      scrollContainer: rootRef.current,
      focusNode,
      onValue: (v: EditingValue) => {
        const current = fieldRef.current;
        const c = current.richTextEditingController;
        // Kept for the comparison below: a value may differ only in its selection or composing
        // range, and that must not reach onChanged.
        const before = c.text;
        c.updateEditingValue(
          v.text,
          v.selectionStart,
          v.selectionEnd,
          v.composing ? new TextRange(v.composing.start, v.composing.end) : TextRange.empty,
        );
        if (c.text !== before) current.onChanged?.(c.text);
      },
    });
    editableRef.current = editable;
    return () => {
      editableRef.current = null;
      editable.dispose();
    };
  }, [focusNode]);

  // CanvasKit objects go when the view does; a remount in the same task (as React's strict mode
  // does) keeps them
  const disposalRef = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (disposalRef.current) disposalRef.current.cancelled = true;
    return () => {
      const disposal = { cancelled: false };
      disposalRef.current = disposal;
      setTimeout(() => {
        if (disposal.cancelled) return;
        targetRef.current?.target.dispose();
        targetRef.current = null;
        paintedRef.current = [];
        layouts.deleteAll();
      }, 0);
    };
  }, [layouts]);

  useEffect(() => {
    if (imageSource === null || loaded === null || image !== null) return;
    let live = true;
    loaded.images.load(imageSource.path).then((loadedImage) => {
      // The picture is not kept in state; the new render finds it in the image cache by its path.
      // Without a picture there is no render, and the field stays painted without its fill.
      if (live && loadedImage) rerender();
    });
    return () => {
      live = false;
    };
  }, [imageSource, loaded, image]);

  // paint, then hand the new layout and value to the editable text
  useLayoutEffect(() => {
    const editable = editableRef.current;
    const canvas = canvasRef.current;
    if (loaded === null || layout === null || canvas === null) return;
    // A moved caret that leaves all of these the same costs no painting. A changed text shows up
    // through layout. The canvas size has to be listed because setting a canvas's width or height
    // clears its content.
    const key = [layout, field, measuredSize, image, pixelRatio, canvasWidth, canvasHeight];
    if (key.some((part, i) => part !== paintedRef.current[i])) {
      paintedRef.current = key;
      let held = targetRef.current;
      if (held && held.canvas !== canvas) {
        held.target.dispose();
        held = null;
      }
      if (!held) {
        held = { target: canvasTargetNow(loaded.factory.canvasKit, canvas), canvas };
        targetRef.current = held;
      }
      const surface = held.target.surface();
      const ck = loaded.factory.canvasKit;
      const c = surface.getCanvas();
      c.clear(ck.TRANSPARENT);
      c.save();
      c.scale(pixelRatio, pixelRatio);
      paintRichTextField(c, {
        factory: loaded.factory,
        field,
        layout,
        measuredSize,
        pixelRatio,
        image,
      });
      c.restore();
      surface.flush();
    }
    // Done after every render, also when nothing was painted, since the selection can change
    // alone. The new layout has to be handed over before the commit below deletes the old one.
    if (editable) {
      editable.setGeometry(layout);
      editable.configure({
        enabled: field.enable,
        autofocus: true,
        textDirection: field.textDirection ?? "ltr",
        keyboardAppearance: field.keyboardAppearance,
        caretWidth: field.hideCursor ? 0 : CARET_WIDTH,
      });
      editable.setValue(value.text, value.selection.start, value.selection.end);
    }
    // only now is no one holding the layouts built before
    layouts.commit(layout);
  });

  // the painted box is measured after the frame that laid it out
  const laidOut = layout !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new configuration or text is what asks for it
  useEffect(() => {
    if (!laidOut) return;
    // Passive effects run after layout effects, so this is the size of the layout committed above.
    // Returning the old object for equal dimensions avoids another render and keeps the paint key
    // unchanged.
    const current = layouts.currentSize();
    if (current === null) return;
    setMeasuredSize((old) =>
      old.width === current.width && old.height === current.height ? old : current,
    );
  }, [field, value.text, laidOut, layouts]);

  // The host is inset by the same padding the text is painted with, so caret and selection line up
  // with the glyphs.
  const padding = layout?.padding;
  return (
    <div
      ref={rootRef}
      data-rich-text-field=""
      style={{
        display: "inline-block",
        verticalAlign: "top",
        position: "relative",
        maxWidth: "100%",
        maxHeight: "100%",
        overflowX: "hidden",
        overflowY: "auto",
      }}
    >
      <div
        style={{ position: "relative", width: size.width, height: size.height, overflow: "hidden" }}
      >
        <canvas
          ref={canvasRef}
          width={canvasWidth}
          height={canvasHeight}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: canvasWidth / pixelRatio,
            height: canvasHeight / pixelRatio,
            pointerEvents: "none",
          }}
        />
        <div
          ref={hostRef}
          data-editable-text=""
          style={{
            position: "absolute",
            left: padding?.left ?? 0,
            top: padding?.top ?? 0,
            width: layout?.textSize.width ?? 0,
            height: layout?.textSize.height ?? 0,
          }}
        />
      </div>
    </div>
  );
}
