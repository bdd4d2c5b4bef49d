import { useLayoutEffect, useRef, useState } from "react";
import { attachPan, type PanPosition } from "../../../../platform/gestures";
import { type LaidOutSize, observeSize } from "../../../../platform/layout";

export interface PannedBoxOptions {
  /** Whether the pan takes the pointer at once, so that nothing around sees the drag. */
  readonly claim: boolean;
  /** False while the box is not shown. */
  readonly enabled?: boolean;
  /** Every down and move, with the latest handler the view rendered. */
  readonly onPan: (position: PanPosition) => void;
}

/**
 * A box that knows its laid-out size and takes pans, on itself or on the element that `targetRef`
 * is given to.
 */
export function usePannedBox({ claim, enabled = true, onPan }: PannedBoxOptions) {
  const boxRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<LaidOutSize | null>(null);
  const handler = useRef(onPan);
  useLayoutEffect(() => {
    handler.current = onPan;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !enabled) return;
    const pan = (position: PanPosition) => handler.current(position);
    const stopSize = observeSize(box, setSize);
    const stopPan = attachPan(targetRef.current ?? box, { claim, onDown: pan, onUpdate: pan });
    return () => {
      stopPan();
      stopSize();
    };
  }, [claim, enabled]);

  return { boxRef, targetRef, size };
}
