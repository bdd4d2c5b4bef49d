import { PointerSlider } from "../../common/pointer_slider";

const WHITE = "#ffffff";
const GREY = "#9e9e9e";
const BAR_HEIGHT = 8;
const BAR_RADIUS = 25;

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** The shown value with one decimal, as in "2.0" or "-3.0". */
export function sectionValueText(value: number): string {
  return value.toFixed(1);
}

/**
 * The two bars under a spacing slider, from the centre mark out to the thumb in white: the left
 * bar's grey fill and the right bar's white fill, each limited to 0 to 1, and their weights.
 */
export function sectionTrack(min: number, max: number, value: number) {
  return {
    leftWeight: Math.round(Math.abs(min)),
    rightWeight: Math.round(Math.abs(max)),
    leftFill: clamp01(1 - value / min + 0.08),
    rightFill: clamp01(value / max - 0.08),
  };
}

export interface SliderSectionWidgetProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly label: string;
  readonly onChanged: (value: number) => void;
}

function Bar({
  weight,
  background,
  fill,
  fillColor,
  outer,
}: {
  weight: number;
  background: string;
  fill: number;
  fillColor: string;
  outer: "left" | "right";
}) {
  const radius =
    outer === "left"
      ? `${BAR_RADIUS}px 0 0 ${BAR_RADIUS}px`
      : `0 ${BAR_RADIUS}px ${BAR_RADIUS}px 0`;
  return (
    <div
      style={{
        flex: weight,
        height: BAR_HEIGHT,
        background,
        borderRadius: radius,
        overflow: "hidden",
      }}
    >
      <div style={{ width: `${fill * 100}%`, height: "100%", background: fillColor }} />
    </div>
  );
}

/**
 * One spacing section: its label and value, a centred two-bar track and a stepped slider on it.
 * It shows the value it is given at every build: a move reaches the editor's holder at once, and
 * the panel, which listens to the holder in the same turn, builds the section with the new value.
 */
export function SliderSectionWidget({
  min,
  max,
  value,
  label,
  onChanged,
}: SliderSectionWidgetProps) {
  const shown = value;
  const track = sectionTrack(min, max, shown);
  return (
    <div data-slider-section={label} style={{ color: WHITE }}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: "16px 16px 0 16px",
        }}
      >
        <span>{label}</span>
        <span data-section-value="">{sectionValueText(shown)}</span>
      </div>
      <div style={{ position: "relative", padding: 16 }}>
        <div style={{ display: "flex" }}>
          <Bar
            weight={track.leftWeight}
            background={WHITE}
            fill={track.leftFill}
            fillColor={GREY}
            outer="left"
          />
          <Bar
            weight={track.rightWeight}
            background={GREY}
            fill={track.rightFill}
            fillColor={WHITE}
            outer="right"
          />
        </div>
        <div
          style={{
            position: "absolute",
            left: 4,
            right: 4,
            top: `calc(50% - 12px)`,
          }}
        >
          <PointerSlider
            label={label}
            min={min}
            max={max}
            divisions={Math.round(Math.abs(min) + Math.abs(max))}
            value={shown}
            thumbRadius={12}
            activeColor="transparent"
            inactiveColor="transparent"
            thumbColor={WHITE}
            onChanged={onChanged}
          />
        </div>
      </div>
    </div>
  );
}
