import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
} from "react";
import { type DragPoint, followPointer } from "../../../platform/pointer_drag";

export type SliderOrientation = "horizontal" | "vertical";

/**
 * The value at `fraction` (0 to 1) of the way from `min` to `max`; with `divisions`, the nearest
 * of the evenly spaced stops.
 */
export function sliderValueAt(
  fraction: number,
  min: number,
  max: number,
  divisions: number | null,
): number {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  if (divisions === null || divisions <= 0) return min + f * (max - min);
  const step = Math.round(f * divisions);
  return step === divisions ? max : min + (step * (max - min)) / divisions;
}

/** Where `value` sits between `min` and `max`, from 0 to 1. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value one key step up (+1) or down (−1): one division, or a tenth of the range. */
export function steppedValue(
  value: number,
  direction: 1 | -1,
  min: number,
  max: number,
  divisions: number | null,
): number {
  const f = sliderFraction(value, min, max);
  const unit = divisions === null || divisions <= 0 ? 0.1 : 1 / divisions;
  return sliderValueAt(f + direction * unit, min, max, divisions);
}

/** The fraction under a drag point: left to right, or bottom to top when upright. */
function fractionAt(point: DragPoint, orientation: SliderOrientation, inset: number): number {
  if (orientation === "vertical") {
    const span = point.height - 2 * inset;
    return span > 0 ? (point.height - inset - point.y) / span : 0;
  }
  const span = point.width - 2 * inset;
  return span > 0 ? (point.x - inset) / span : 0;
}

const keySteps: Readonly<Record<string, 1 | -1>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};

export interface PointerSliderProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  /** Whole steps between `min` and `max`; absent for a continuous slider. */
  readonly divisions?: number | null;
  /** Upright sliders have `min` at the bottom. */
  readonly orientation?: SliderOrientation;
  /** Called once per change of the value, never for a move that keeps it. */
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  readonly label?: string;
  readonly thumbRadius?: number;
  readonly trackThickness?: number;
  readonly activeColor?: string;
  readonly inactiveColor?: string;
  readonly thumbColor?: string;
  readonly thumbShadow?: string;
  readonly style?: CSSProperties;
}

/**
 * A slider driven by the pointer and the arrow keys. A press captures the pointer and the page
 * does not pan under it, so a drag wins at once on a touch screen.
 */
export function PointerSlider({
  min,
  max,
  value,
  divisions = null,
  orientation = "horizontal",
  onChanged,
  onChangeEnd,
  label,
  thumbRadius = 10,
  trackThickness = 4,
  activeColor = "#ffffff",
  inactiveColor = "#9e9e9e",
  thumbColor = "#ffffff",
  thumbShadow,
  style,
}: PointerSliderProps) {
  const reported = useRef(value);
  const stopDrag = useRef<(() => void) | null>(null);
  const handlers = useRef({ onChanged, onChangeEnd });
  handlers.current = { onChanged, onChangeEnd };
  reported.current = stopDrag.current === null ? value : reported.current;

  useEffect(() => () => stopDrag.current?.(), []);

  const change = (next: number) => {
    if (next === reported.current) return;
    reported.current = next;
    handlers.current.onChanged(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || stopDrag.current !== null) return;
    event.preventDefault();
    stopDrag.current = followPointer(event.currentTarget, event.nativeEvent, {
      onMove: (point) =>
        change(sliderValueAt(fractionAt(point, orientation, thumbRadius), min, max, divisions)),
      onEnd: () => {
        stopDrag.current = null;
        handlers.current.onChangeEnd?.(reported.current);
      },
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = keySteps[event.key];
    if (direction === undefined) return;
    event.preventDefault();
    const next = steppedValue(reported.current, direction, min, max, divisions);
    if (next === reported.current) return;
    change(next);
    handlers.current.onChangeEnd?.(next);
  };

  const f = sliderFraction(value, min, max);
  const vertical = orientation === "vertical";
  const size = thumbRadius * 2;
  const along = `calc(${thumbRadius}px + (100% - ${size}px) * ${f})`;
  const track: CSSProperties = vertical
    ? { left: `calc(50% - ${trackThickness / 2}px)`, width: trackThickness, bottom: thumbRadius }
    : { top: `calc(50% - ${trackThickness / 2}px)`, height: trackThickness, left: thumbRadius };
  const fullTrack: CSSProperties = vertical
    ? { ...track, top: thumbRadius }
    : { ...track, right: thumbRadius };
  const activeTrack: CSSProperties = vertical
    ? { ...track, height: `calc((100% - ${size}px) * ${f})` }
    : { ...track, width: `calc((100% - ${size}px) * ${f})` };
  const thumb: CSSProperties = vertical
    ? { left: `calc(50% - ${thumbRadius}px)`, bottom: `calc(${along} - ${thumbRadius}px)` }
    : { top: `calc(50% - ${thumbRadius}px)`, left: `calc(${along} - ${thumbRadius}px)` };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-orientation={orientation}
      data-slider=""
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        touchAction: "none",
        userSelect: "none",
        outline: "none",
        cursor: "pointer",
        ...(vertical ? { width: size, height: "100%" } : { height: size, width: "100%" }),
        ...style,
      }}
    >
      <div
        style={{
          position: "absolute",
          borderRadius: trackThickness,
          background: inactiveColor,
          ...fullTrack,
        }}
      />
      <div
        style={{
          position: "absolute",
          borderRadius: trackThickness,
          background: activeColor,
          ...activeTrack,
        }}
      />
      <div
        data-slider-thumb=""
        style={{
          position: "absolute",
          width: size,
          height: size,
          borderRadius: "50%",
          background: thumbColor,
          boxShadow: thumbShadow,
          ...thumb,
        }}
      />
    </div>
  );
}
