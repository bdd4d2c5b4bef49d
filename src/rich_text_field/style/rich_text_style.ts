import type { JsonMap } from "../json";
import { jsonDouble } from "../json";
import {
  type BoxShadow,
  type Color,
  colorToJson,
  type EdgeInsets,
  type LinearGradient,
  listToJson,
  type Offset,
} from "./painting";
import { TextStyle } from "./text_style";

export type StrokeType = "center";
export type StrokeJoin = "miter" | "round" | "bevel";

/** The outline of a text layer; widths are in font units. Outlines always join round. */
export class StrokeStyle {
  readonly strokeWidth: number;
  readonly color: Color | null;
  readonly strokeJoin: StrokeJoin | null;
  readonly strokeType: StrokeType;

  constructor({ strokeWidth, color = null }: { strokeWidth: number; color?: Color | null }) {
    this.strokeWidth = strokeWidth;
    this.color = color;
    this.strokeJoin = null;
    this.strokeType = "center";
  }

  copyWith({
    color,
    strokeWidth,
  }: {
    color?: Color | null;
    strokeWidth?: number | null;
  } = {}): StrokeStyle {
    return new StrokeStyle({
      strokeWidth: strokeWidth ?? this.strokeWidth,
      color: color ?? this.color,
    });
  }

  toJson(): JsonMap {
    return {
      strokeWidth: jsonDouble(this.strokeWidth),
      color: colorToJson(this.color),
      strokeJoin: null,
      strokeType: `StrokeType.${this.strokeType}`,
    };
  }
}

export interface RichTextStyleValues {
  gradient?: LinearGradient | null;
  offset?: Offset | null;
  strokeStyle?: StrokeStyle | null;
  padding?: EdgeInsets | null;
  color?: Color | null;
  shadows?: readonly BoxShadow[] | null;
}

/**
 * One text layer: a fill (colour, or a gradient in its place), an optional outline, shadows, an
 * offset of outline and fill, and a padding (used from the first layer only).
 */
export class RichTextStyle extends TextStyle {
  readonly gradient: LinearGradient | null;
  readonly offset: Offset | null;
  readonly strokeStyle: StrokeStyle | null;
  readonly padding: EdgeInsets | null;

  constructor(values: RichTextStyleValues = {}) {
    super({ inherit: true, color: values.color ?? null, shadows: values.shadows ?? null });
    this.gradient = values.gradient ?? null;
    this.offset = values.offset ?? null;
    this.strokeStyle = values.strokeStyle ?? null;
    this.padding = values.padding ?? null;
  }

  /** A copy with the given values; absent or null ones keep the old value; offset and padding stay. */
  set({
    color,
    gradient,
    shadows,
    strokeStyle,
  }: {
    color?: Color | null;
    gradient?: LinearGradient | null;
    shadows?: readonly BoxShadow[] | null;
    strokeStyle?: StrokeStyle | null;
  } = {}): RichTextStyle {
    return new RichTextStyle({
      color: color ?? this.color,
      gradient: gradient ?? this.gradient,
      shadows: shadows ?? this.shadows,
      strokeStyle: strokeStyle ?? this.strokeStyle,
      offset: this.offset,
      padding: this.padding,
    });
  }

  toJson(): JsonMap {
    return {
      gradient: this.gradient?.toJson() ?? null,
      offset: this.offset?.toJson() ?? null,
      strokeStyle: this.strokeStyle?.toJson() ?? null,
      color: colorToJson(this.color),
      padding: this.padding?.toJson() ?? null,
      shadows: listToJson(this.shadows),
    };
  }
}
