/*
 * Draws one slider row and keeps no state of its own: the value passed in feeds both the readout
 * and the PointerSlider, and moves go back through the caller's callback, so the row changes once
 * the caller renders it again.
 */
import { PointerSlider } from "../../common/pointer_slider";

export interface OpacitySliderProps {
  readonly label: string;
  readonly value: number;
  /** 10 when absent. */
  readonly max?: number;
  readonly onChanged: (value: number) => void;
}

/** An opacity or width slider: its label and whole value above a continuous slider. */
export function OpacitySlider({ label, value, max = 10, onChanged }: OpacitySliderProps) {
  // The readout drops the fraction while the slider keeps it: 2.5 reads "2" with the thumb at 2.5.
  return (
    <div data-opacity-slider={label} style={{ color: "#ffffff" }}>
      <div
        style={{ display: "flex", justifyContent: "space-between", padding: "16px 16px 0 16px" }}
      >
        <span>{label}</span>
        <span data-slider-value="">{Math.trunc(value)}</span>
      </div>
      <div style={{ padding: "4px 14px" }}>
        <PointerSlider
          label={label}
          min={0}
          max={max}
          value={value}
          activeColor="#ffffff"
          inactiveColor="#9e9e9e"
          thumbColor="#ffffff"
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}
