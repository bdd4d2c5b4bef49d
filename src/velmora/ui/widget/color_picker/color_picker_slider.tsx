import { type CSSProperties, useMemo } from "react";
import { colorForSliderTouch, sliderFraction, type TrackType } from "./color_picker_logic";
import { SliderPainter, sliderLayout } from "./color_picker_painters";
import type { HSVColor } from "./hsv_color";
import { PainterCanvas } from "./painter_canvas";
import { usePannedBox } from "./use_panned_box";

export interface ColorPickerSliderProps {
  readonly trackType: TrackType;
  readonly hsvColor: HSVColor;
  readonly onColorChanged: (color: HSVColor) => void;
}

const boxStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  userSelect: "none",
};
const canvasStyle: CSSProperties = { position: "absolute", left: 0, top: 0 };

const place = (r: { x: number; y: number; width: number; height: number }) =>
  ({ position: "absolute", left: r.x, top: r.y, width: r.width, height: r.height }) as const;

/**
 * A slider for one channel, as large as its box: the track, the thumb at the channel's value,
 * and over both a gesture container that takes an ordinary pan (a vertical pull of a finger
 * scrolls what is around it; the down and every sideways move set the channel).
 */
export function ColorPickerSlider({ trackType, hsvColor, onColorChanged }: ColorPickerSliderProps) {
  const {
    boxRef,
    targetRef: gestureRef,
    size,
  } = usePannedBox({
    claim: false,
    onPan: (position) => {
      const p = sliderFraction(position.x, position.width);
      if (p === null || !(position.height > 0)) return;
      const color = colorForSliderTouch(trackType, hsvColor, p);
      if (color !== null) onColorChanged(color);
    },
  });

  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const painter = new SliderPainter(trackType, hsvColor, width);
  const offset = painter.thumbOffset;
  // the parts are placed again only when the size or the thumb's place changes
  const parts = useMemo(() => {
    const layout = sliderLayout(width, height, offset);
    return (
      <>
        <div data-layout-id="track" aria-hidden style={place(layout.track)} />
        <div data-layout-id="thumb" aria-hidden style={place(layout.thumb)} />
        <div
          ref={gestureRef}
          data-layout-id="gesturecontainer"
          style={place(layout.gestureContainer)}
        />
      </>
    );
  }, [width, height, offset, gestureRef]);
  return (
    <div ref={boxRef} dir="ltr" data-color-picker-slider={trackType} style={boxStyle}>
      {size !== null && (
        <PainterCanvas width={width} height={height} painter={painter} cpu style={canvasStyle} />
      )}
      {parts}
    </div>
  );
}
