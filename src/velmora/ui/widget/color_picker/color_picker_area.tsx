import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { attachPan, type PanPosition } from "../../../../platform/gestures";
import { type LaidOutSize, observeSize } from "../../../../platform/layout";
import { areaFractions, colorForAreaTouch, type PaletteType } from "./color_picker_logic";
import { areaPainterFor } from "./color_picker_painters";
import type { HSVColor } from "./hsv_color";
import { PainterCanvas } from "./painter_canvas";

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
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<LaidOutSize | null>(null);
  const latest = useRef({ hsvColor, onColorChanged, paletteType });
  useLayoutEffect(() => {
    latest.current = { hsvColor, onColorChanged, paletteType };
  });
  const painter = areaPainterFor(paletteType, hsvColor);
  const paints = painter !== null;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !paints) return;
    const handle = (position: PanPosition) => {
      const f = areaFractions(position.x, position.y, position.width, position.height);
      if (f === null) return;
      const { hsvColor: current, onColorChanged: report, paletteType: type } = latest.current;
      const color = colorForAreaTouch(type, current, f.x, f.y);
      if (color !== null) report(color);
    };
    const stopSize = observeSize(box, setSize);
    const stopPan = attachPan(box, { claim: true, onDown: handle, onUpdate: handle });
    return () => {
      stopPan();
      stopSize();
    };
  }, [paints]);

  if (!paints) return null;
  return (
    <div ref={boxRef} dir="ltr" data-color-picker-area={paletteType} style={boxStyle}>
      {size !== null && <PainterCanvas width={size.width} height={size.height} painter={painter} />}
    </div>
  );
}
