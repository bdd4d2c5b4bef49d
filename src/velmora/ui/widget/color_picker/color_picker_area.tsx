import type { CSSProperties } from "react";
import { areaFractions, colorForAreaTouch, type PaletteType } from "./color_picker_logic";
import { areaPainterFor } from "./color_picker_painters";
import type { HSVColor } from "./hsv_color";
import { PainterCanvas } from "./painter_canvas";
import { usePannedBox } from "./use_panned_box";

const boxStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  userSelect: "none",
};

export interface ColorPickerAreaProps {
  readonly hsvColor: HSVColor;
  readonly onColorChanged: (color: HSVColor) => void;
  readonly paletteType: PaletteType;
}

/**
 * The two-dimensional picking area, as large as its box. A pointer that goes down here belongs to
 * the area until it is lifted: the down and every move set the colour, positions outside pin to
 * the nearest edge, and nothing around it (the dialog's scroll) sees the drag.
 */
export function ColorPickerArea({ hsvColor, onColorChanged, paletteType }: ColorPickerAreaProps) {
  const painter = areaPainterFor(paletteType, hsvColor);
  const paints = painter !== null;
  const { boxRef, size } = usePannedBox({
    claim: true,
    enabled: paints,
    onPan: (position) => {
      const f = areaFractions(position.x, position.y, position.width, position.height);
      if (f === null) return;
      const color = colorForAreaTouch(paletteType, hsvColor, f.x, f.y);
      if (color !== null) onColorChanged(color);
    },
  });

  if (!paints) return null;
  return (
    <div ref={boxRef} dir="ltr" data-color-picker-area={paletteType} style={boxStyle}>
      {size !== null && <PainterCanvas width={size.width} height={size.height} painter={painter} />}
    </div>
  );
}
