import { type JsonMap, jsonDouble } from "../json";
import { Alignment, type Color, colorToJson } from "./painting";

export type ColorStyle = "fill" | "line";

export function colorStyleText(style: ColorStyle): string {
  return `ColorStyle.${style}`;
}

/** A colour choice: a plain colour, or a gradient (a colour list with alignments and stops). */
export class ColorModel {
  readonly color: Color | null;
  readonly colorList: readonly Color[] | null;
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly stops: readonly number[] | null;

  constructor({
    color = null,
    colorList = null,
    begin = Alignment.centerLeft,
    end = Alignment.centerRight,
    stops = null,
  }: {
    color?: Color | null;
    colorList?: readonly Color[] | null;
    begin?: Alignment;
    end?: Alignment;
    stops?: readonly number[] | null;
  } = {}) {
    this.color = color;
    this.colorList = colorList;
    this.begin = begin;
    this.end = end;
    this.stops = stops;
  }

  get isGradient(): boolean {
    return this.colorList !== null;
  }

  /** Written for gradient models; the plain colour is not part of the form. */
  toJson(): JsonMap {
    return {
      colorList: this.colorList?.map((c) => colorToJson(c)) ?? null,
      begin: this.begin.toJson(),
      end: this.end.toJson(),
      stops: this.stops?.map((s) => jsonDouble(s)) ?? null,
    };
  }
}
