import type { RefObject } from "react";
import { Curves } from "../../../platform/animation";
import type { Alignment, ColorModel } from "../../../rich_text_field";
import { cssColor, cssCurve } from "../common/css_paint";
import { usePressedTile } from "../common/use_pressed_tile";

const SCALE_MS = 300;
const BOUNCE_IN_OUT = cssCurve(Curves.bounceInOut);

/** The CSS angle of a gradient from `begin` to `end` (alignments run from -1 to 1). */
function gradientAngle(begin: Alignment, end: Alignment): number {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  if (dx === 0 && dy === 0) return 90;
  // CSS measures from the top, clockwise
  return (Math.atan2(dx, -dy) * 180) / Math.PI;
}

/** The disc's fill: the model's gradient, or its colour. */
export function swatchFill(model: ColorModel): string {
  const colors = model.colorList;
  if (colors === null) return cssColor(model.color ?? 0xff000000);
  const stops = colors.map((c, i) => {
    const at = model.stops?.[i];
    return at === undefined ? cssColor(c) : `${cssColor(c)} ${at * 100}%`;
  });
  return `linear-gradient(${gradientAngle(model.begin, model.end)}deg, ${stops.join(", ")})`;
}

/**
 * One round colour swatch of the colour bar: the model's colour or gradient in a 2 px ring,
 * white when selected. It rests at 0.96 and grows to 1.02 for a moment when tapped, and the tap
 * scrolls it to the middle of its list.
 */
export function OutputColorWidget({
  swatchKey,
  onTap,
  selected,
  model,
}: {
  swatchKey?: RefObject<HTMLElement | null>;
  onTap: () => void;
  selected: boolean;
  model: ColorModel;
}) {
  const { pressed, ref, tap } = usePressedTile(swatchKey, onTap);

  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={selected}
      data-swatch=""
      data-selected={selected ? "" : undefined}
      data-pressed={pressed ? "" : undefined}
      onClick={tap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        flex: "none",
        height: "100%",
        aspectRatio: "1",
        padding: 4,
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        transform: `scale(${pressed ? 1.02 : 0.96})`,
        transition: `transform ${SCALE_MS}ms ${BOUNCE_IN_OUT}`,
      }}
    >
      <span
        style={{
          display: "block",
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          border: `2px solid ${selected ? "#ffffff" : "transparent"}`,
          padding: 2,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.12)",
        }}
      >
        <span
          data-swatch-fill=""
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            borderRadius: "50%",
            background: swatchFill(model),
          }}
        />
      </span>
    </button>
  );
}
