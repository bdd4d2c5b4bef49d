/*
 * Holds a colour choice, either one plain colour or a gradient, and turns it into debug text or a
 * JSON map. The colour list alone decides which kind it is. The constructor stores lists by
 * reference and does not compare the number of stops with the number of colours, so a caller must
 * pass lists that fit together and leave them unchanged.
 */
import { formatDouble, type JsonMap, jsonDouble } from "../json";
import { Alignment, type Color, colorText, colorToJson } from "./painting";

export type ColorStyle = "fill" | "line";

/**
 * Prefixes the type name, so "fill" becomes "ColorStyle.fill".
 */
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
    // Just null marks a plain colour: an empty list still counts as a gradient, and a colour set
    // beside a list does not change the answer.
    return this.colorList !== null;
  }

  toString(): string {
    const list = this.colorList === null ? "null" : `[${this.colorList.map(colorText).join(", ")}]`;
    const stops = this.stops === null ? "null" : `[${this.stops.map(formatDouble).join(", ")}]`;
    const alignment = (a: Alignment) => `Alignment(${formatDouble(a.x)}, ${formatDouble(a.y)})`;
    return (
      `ColorModel(color: ${this.color === null ? "null" : colorText(this.color)}, colorList: ${list}, ` +
      `begin: ${alignment(this.begin)}, end: ${alignment(this.end)}, stops: ${stops})`
    );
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
