export interface StrokeModelValues {
  /** The width when the model was built. */
  originalWidth: number;
  /** The width the slider shows and sets: 0 to 30, in font units. */
  strokeWidth: number;
  /** Position of the text layer or box in its list of the style. */
  index: number;
  /** Position of this model in its panel list. */
  fakeIndex: number;
}

/** One width slider of the text settings: the stroke of a text layer or the border of a box. */
export class StrokeModel {
  readonly originalWidth: number;
  readonly strokeWidth: number;
  readonly index: number;
  readonly fakeIndex: number;

  constructor(values: StrokeModelValues) {
    this.originalWidth = values.originalWidth;
    this.strokeWidth = values.strokeWidth;
    this.index = values.index;
    this.fakeIndex = values.fakeIndex;
  }

  copyWith({
    fakeIndex,
    strokeWidth,
  }: {
    fakeIndex?: number | null;
    strokeWidth?: number | null;
  } = {}): StrokeModel {
    return new StrokeModel({
      originalWidth: this.originalWidth,
      strokeWidth: strokeWidth ?? this.strokeWidth,
      index: this.index,
      fakeIndex: fakeIndex ?? this.fakeIndex,
    });
  }
}
