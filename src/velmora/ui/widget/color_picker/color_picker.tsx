import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { debugLog } from "../../../../platform/debug_log";
import {
  currentOrientation,
  type Orientation,
  watchOrientation,
} from "../../../../platform/layout";
import type { Color } from "../../../../rich_text_field";
import { ScaledDown } from "../../common/scaled_down";
import { ColorIndicator } from "./color_indicator";
import { ColorPickerArea } from "./color_picker_area";
import { ColorPickerInput } from "./color_picker_input";
import { ColorPickerLabel } from "./color_picker_label";
import {
  type ColorLabelType,
  type PaletteType,
  TrackType,
  trackForPalette,
} from "./color_picker_logic";
import { ColorPickerSlider } from "./color_picker_slider";
import { HSVColor } from "./hsv_color";

/** Corner radii of the picking area's clip, in logical pixels. */
export interface AreaBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface ColorPickerProps {
  /** The colour the picker starts from, and shows again whenever this value changes. */
  readonly pickerColor: Color;
  /** Receives the colour after every change. */
  readonly onColorChanged: (color: Color) => void;
  readonly paletteType: PaletteType;
  readonly labelTypes: readonly ColorLabelType[];
  readonly pickerWidth: number;
  /** The area's height is `pickerWidth` times this. */
  readonly areaHeightFraction: number;
  readonly areaBorderRadius: AreaBorderRadius;
  /** The history list; the picker appends to this very array. */
  readonly colorHistory: Color[];
  /** Called after the indicator added a colour to the history. */
  readonly onHistoryChanged: (history: Color[]) => void;
}

const INDICATOR_SIZE = 50;
const SLIDER_HEIGHT = 40;

const portraitSliderBox: CSSProperties = { width: 225, height: SLIDER_HEIGHT };
const landscapeSliderBox: CSSProperties = { width: 260, height: SLIDER_HEIGHT };
const controlsRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const indicatorButton: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  flex: "none",
};
const sliders: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };
const portraitSliders: CSSProperties = { ...sliders, flex: "1 1 0" };
const landscapeSliders: CSSProperties = { ...sliders, flex: "none" };
const landscapeRow: CSSProperties = { display: "flex", alignItems: "flex-start" };
const landscapeColumn: CSSProperties = { display: "flex", flexDirection: "column", minWidth: 0 };

function useOrientation(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(currentOrientation);
  useLayoutEffect(() => watchOrientation(setOrientation), []);
  return orientation;
}

/**
 * The app's colour picker: a picking area for two channels, a slider for a third and one for
 * alpha, a round indicator that adds the colour to the history when tapped, editable channel
 * values and a hexadecimal field. Every change is reported to the host at once.
 */
export function ColorPicker(props: ColorPickerProps) {
  const { pickerColor, paletteType, labelTypes, pickerWidth, areaHeightFraction } = props;
  const [currentColor, setCurrentColor] = useState(() => HSVColor.fromColor(pickerColor));
  // a host that renders again keeps the user's colour; a new `pickerColor` is shown unreported
  const [shownPickerColor, setShownPickerColor] = useState(pickerColor);
  let color = currentColor;
  if (shownPickerColor !== pickerColor) {
    color = HSVColor.fromColor(pickerColor);
    setShownPickerColor(pickerColor);
    setCurrentColor(color);
  }
  const [colorHistory] = useState(() => props.colorHistory);
  const orientation = useOrientation();
  const latest = useRef({ color, props });
  useLayoutEffect(() => {
    latest.current = { color, props };
  });

  /** The one way a change reaches the host: set the colour, then tell it. */
  const change = (next: HSVColor) => {
    if (!next.isFinite) {
      debugLog(`The colour picker dropped a colour with a channel that is not a number: ${next}`);
      return;
    }
    latest.current = { ...latest.current, color: next };
    // drawn before the frame that follows the touch, not one frame later
    flushSync(() => setCurrentColor(next));
    latest.current.props.onColorChanged(next.toColor());
  };
  const changeArgb = (argb: Color) => change(HSVColor.fromColor(argb));

  const addToHistory = () => {
    const argb = latest.current.color.toColor();
    if (colorHistory.includes(argb)) return;
    colorHistory.push(argb);
    latest.current.props.onHistoryChanged(colorHistory);
  };

  const { topLeft, topRight, bottomRight, bottomLeft } = props.areaBorderRadius;
  const areaHeight = pickerWidth * areaHeightFraction;
  const areaStyle = useMemo<CSSProperties>(
    () => ({
      flex: "none",
      width: pickerWidth,
      height: areaHeight,
      overflow: "hidden",
      borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
    }),
    [pickerWidth, areaHeight, topLeft, topRight, bottomRight, bottomLeft],
  );
  const columnStyle = useMemo<CSSProperties>(
    () => ({ display: "flex", flexDirection: "column", width: pickerWidth }),
    [pickerWidth],
  );
  const area = (
    <div style={areaStyle}>
      <ColorPickerArea hsvColor={color} onColorChanged={change} paletteType={paletteType} />
    </div>
  );

  const landscape = orientation === "landscape";
  const channelTrack = trackForPalette(paletteType);
  const slider = (track: TrackType) => (
    <div key={track} style={landscape ? landscapeSliderBox : portraitSliderBox}>
      <ColorPickerSlider trackType={track} hsvColor={color} onColorChanged={change} />
    </div>
  );
  const controls = (
    <div style={controlsRow}>
      <button
        type="button"
        data-color-picker-indicator=""
        onClick={addToHistory}
        style={indicatorButton}
      >
        <ColorIndicator hsvColor={color} width={INDICATOR_SIZE} height={INDICATOR_SIZE} />
      </button>
      <div style={landscape ? landscapeSliders : portraitSliders}>
        {channelTrack !== null && slider(channelTrack)}
        {slider(TrackType.alpha)}
      </div>
    </div>
  );
  const values = (
    <>
      <ScaledDown>
        <ColorPickerLabel hsvColor={color} onColorChanged={changeArgb} labelTypes={labelTypes} />
      </ScaledDown>
      <ColorPickerInput color={color.toColor()} onColorChanged={changeArgb} />
    </>
  );

  if (landscape) {
    return (
      <div data-color-picker="landscape" style={landscapeRow}>
        {area}
        <div style={landscapeColumn}>
          {controls}
          {values}
        </div>
      </div>
    );
  }
  return (
    <div data-color-picker="portrait" style={columnStyle}>
      {area}
      {controls}
      {values}
    </div>
  );
}
