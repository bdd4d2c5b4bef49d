import {
  alphaOf,
  argb,
  blueOf,
  type Color,
  type ColorModel,
  Colors,
  greenOf,
  LinearGradient,
  redOf,
} from "../../../../rich_text_field";

/** Two colours are the same when their 32-bit ARGB values are. */
export function sameColor(a: Color | null | undefined, b: Color | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a >>> 0 === b >>> 0;
}

/** The colour with its alpha replaced. */
export function withAlpha(color: Color, alpha: number): Color {
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/** The colour at opacity `o` (0 to 1): its alpha becomes round(255 × o), halves away from zero. */
export function withOpacity(color: Color, o: number): Color {
  return withAlpha(color, Math.min(255, Math.max(0, Math.round(255 * o))));
}

/** Red, green and blue each become 255 minus themselves; the alpha stays. */
export function inverted(color: Color): Color {
  return argb(alphaOf(color), 255 - redOf(color), 255 - greenOf(color), 255 - blueOf(color));
}

/**
 * The model's single colour. A colour picked in the colour picker arrives as a list of the same
 * colour twice with no single colour; such a list counts as that colour.
 */
export function singleColorOf(model: ColorModel): Color | null {
  if (model.color !== null) return model.color;
  const list = model.colorList;
  if (list !== null && list.length === 2 && sameColor(list[0], list[1])) return list[0]!;
  return null;
}

/** The model's colour list when it has colours in it. */
export function colorListOf(model: ColorModel): readonly Color[] | null {
  return model.colorList !== null && model.colorList.length > 0 ? model.colorList : null;
}

/** A gradient from the model's begin to its end with `colors` and the model's stops. */
export function modelGradient(
  model: ColorModel,
  colors: readonly Color[],
  stops: readonly number[] | null = model.stops,
): LinearGradient {
  return new LinearGradient({ begin: model.begin, end: model.end, colors, stops });
}

export const orBlack = (color: Color | null): Color => color ?? Colors.black;
export const orWhite = (color: Color | null): Color => color ?? Colors.white;
