import { type JsonMap, jsonDouble } from "../json";
import {
  type BoxDecoration,
  type Color,
  colorToJson,
  type EdgeInsets,
  type Offset,
} from "./painting";

export interface BackgroundStyleValues {
  padding?: EdgeInsets | null;
  color?: Color | null;
  decoration?: BoxDecoration | null;
  margin?: EdgeInsets | null;
  heightScale?: number;
  canChangeColor?: boolean;
}

/**
 * One box behind the text: a fill box behind the whole block, or a line box behind each line
 * (the field's two lists say which). Lengths are in font units.
 */
export class BackgroundStyle {
  readonly padding: EdgeInsets | null;
  readonly color: Color | null;
  readonly decoration: BoxDecoration | null;
  readonly margin: EdgeInsets | null;
  /** Never set: boxes are painted without an offset. */
  readonly offset: Offset | null = null;
  readonly heightScale: number;
  readonly canChangeColor: boolean;

  constructor(values: BackgroundStyleValues = {}) {
    this.padding = values.padding ?? null;
    this.color = values.color ?? null;
    this.decoration = values.decoration ?? null;
    this.margin = values.margin ?? null;
    this.heightScale = values.heightScale ?? 1;
    this.canChangeColor = values.canChangeColor ?? true;
  }

  /** A copy with the given values; absent or null ones keep the old value. */
  set({
    color,
    decoration,
  }: {
    color?: Color | null;
    decoration?: BoxDecoration | null;
  } = {}): BackgroundStyle {
    return new BackgroundStyle({
      color: color ?? this.color,
      decoration: decoration ?? this.decoration,
      padding: this.padding,
      margin: this.margin,
      heightScale: this.heightScale,
      canChangeColor: this.canChangeColor,
    });
  }

  toJson(): JsonMap {
    return {
      canChangeColor: this.canChangeColor,
      padding: this.padding?.toJson() ?? null,
      color: colorToJson(this.color),
      decoration: this.decoration?.toJson() ?? null,
      margin: this.margin?.toJson() ?? null,
      offset: null,
      heightScale: jsonDouble(this.heightScale),
    };
  }
}
