import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type LaidOutSize, observeSize, placementWithin } from "../../../platform/layout";
import type { RichTextField } from "../../../rich_text_field";
import type { CaptureKey } from "../../module/common/capture_key";
import {
  type EditorCapture,
  paintEditorField,
  registerCapture,
} from "../../module/common/png_service";

export interface CaptureBoundaryProps {
  /** Where the boundary puts its capture while it is mounted. */
  readonly captureKey: CaptureKey;
  /** The editor's field as it is shown now (the editor's holder has it). */
  readonly field: () => RichTextField | null;
  /** The editor. */
  readonly children: ReactNode;
}

/** The painted text field of the editor inside the boundary. */
const FIELD_SELECTOR = "[data-rich-text-field]";

/**
 * The box around the editor that a still export paints again: while it is mounted, its capture
 * key holds the editor's current field, the box's logical size and a paint call that draws the
 * field where it sits in the box.
 */
export function CaptureBoundary({ captureKey, field, children }: CaptureBoundaryProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fieldRef = useRef(field);
  useLayoutEffect(() => {
    fieldRef.current = field;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size: LaidOutSize = { width: 0, height: 0 };
    const stopObserving = observeSize(element, (next) => {
      size = next;
    });
    const capture: EditorCapture = {
      get field() {
        return fieldRef.current();
      },
      get size() {
        return size;
      },
      async paint(canvas, pixelRatio) {
        const shown = fieldRef.current();
        if (shown === null) throw new Error("The editor has shown no text yet");
        const placement = placementWithin(element, FIELD_SELECTOR);
        if (placement === null) throw new Error("The editor's text field is not in the boundary");
        await paintEditorField(canvas, shown, placement, pixelRatio);
      },
    };
    const unregister = registerCapture(captureKey, capture);
    return () => {
      stopObserving();
      unregister();
    };
  }, [captureKey]);

  return (
    <div ref={ref} data-capture-boundary="">
      {children}
    </div>
  );
}
