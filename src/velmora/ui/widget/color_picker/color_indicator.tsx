/*
 * Shows a colour as a bordered, rounded swatch. Each render converts the HSV colour and hands it
 * to a new painter, while the box style is rebuilt only when the size changes.
 */
import { type CSSProperties, useMemo } from "react";
import { IndicatorPainter } from "./color_picker_painters";
import type { HSVColor } from "./hsv_color";
import { PainterCanvas } from "./painter_canvas";

export interface ColorIndicatorProps {
  readonly hsvColor: HSVColor;
  readonly width: number;
  readonly height: number;
}

const BORDER = 1;

/** The round swatch of the current colour, over a checkerboard that shows its transparency. */
export function ColorIndicator({ hsvColor, width, height }: ColorIndicatorProps) {
  const color = hsvColor.toColor();
  const style = useMemo<CSSProperties>(
    () => ({
      boxSizing: "border-box",
      width,
      height,
      borderRadius: 1000,
      border: `${BORDER}px solid #dddddd`,
      overflow: "hidden",
    }),
    [width, height],
  );
  // The border lies inside the box, so 50 across leaves 48 for the canvas; the floor at 0 prevents
  // a negative size.
  return (
    <div data-color-indicator="" style={style}>
      <PainterCanvas
        width={Math.max(0, width - 2 * BORDER)}
        height={Math.max(0, height - 2 * BORDER)}
        painter={new IndicatorPainter(color)}
        cpu
      />
    </div>
  );
}
