import type { OpacityColorType } from "./opacity_color_type";

export interface OpacityModelValues {
  /** The colour's opacity times 10: 0 to 10. */
  opacityValue: number;
  /** Position of the text layer or box in its list of the style. */
  index: number;
  /** Position of this model in its panel list (the slider's number − 1). */
  fakeIndex: number;
  colorType: OpacityColorType;
}

/** One opacity slider of the text settings: which colour of which layer or box, and its value. */
export class OpacityModel {
  readonly opacityValue: number;
  readonly index: number;
  readonly fakeIndex: number;
  readonly colorType: OpacityColorType;

  constructor(values: OpacityModelValues) {
    this.opacityValue = values.opacityValue;
    this.index = values.index;
    this.fakeIndex = values.fakeIndex;
    this.colorType = values.colorType;
  }

  copyWith({
    fakeIndex,
    opacityValue,
  }: {
    fakeIndex?: number | null;
    opacityValue?: number | null;
  } = {}): OpacityModel {
    return new OpacityModel({
      opacityValue: opacityValue ?? this.opacityValue,
      index: this.index,
      fakeIndex: fakeIndex ?? this.fakeIndex,
      colorType: this.colorType,
    });
  }
}
