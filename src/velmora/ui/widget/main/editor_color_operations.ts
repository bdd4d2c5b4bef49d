import {
  alphaOf,
  BackgroundStyle,
  BoxDecoration,
  BoxShadow,
  type Color,
  type ColorModel,
  LinearGradient,
  RichTextStyle,
  type RichTextStyleValues,
} from "../../../../rich_text_field";
import {
  colorListOf,
  inverted,
  modelGradient,
  orBlack,
  orWhite,
  sameColor,
  singleColorOf,
  withAlpha,
} from "./editor_colors";

/**
 * Where a colour goes in the text layers: with only a caret, with the whole text selected, or as a
 * gradient chosen while part of the text is selected.
 */
export type RichTextColorForm = "caret" | "wholeText" | "selectionGradient";

/** A copy of the layer in which the given values replace the old ones (null clears). */
function layerWith(layer: RichTextStyle, changes: RichTextStyleValues): RichTextStyle {
  return new RichTextStyle({
    color: layer.color,
    gradient: layer.gradient,
    shadows: layer.shadows,
    strokeStyle: layer.strokeStyle,
    offset: layer.offset,
    padding: layer.padding,
    ...changes,
  });
}

/** A new shadow with the colour and the old one's offset and blur radius, blurred normally. */
function rebuiltShadow(shadow: BoxShadow, color: Color): BoxShadow {
  return new BoxShadow({ color, offset: shadow.offset, blurRadius: shadow.blurRadius });
}

/**
 * The boxes that may change colour, recoloured for the model, in order; the others give nothing,
 * so an empty result means that no box takes the colour.
 */
export function updateBackgroundColors(
  boxes: readonly BackgroundStyle[],
  model: ColorModel,
): BackgroundStyle[] {
  const p = singleColorOf(model);
  const list = colorListOf(model);
  const result: BackgroundStyle[] = [];
  for (const box of boxes) {
    if (box.canChangeColor !== true) continue;
    const kept = {
      padding: box.padding,
      margin: box.margin,
      heightScale: box.heightScale,
      canChangeColor: box.canChangeColor,
    };
    const decoration = box.decoration;
    if (decoration === null) {
      result.push(new BackgroundStyle({ ...kept, color: orWhite(p) }));
      continue;
    }
    let color = decoration.color;
    let gradient: LinearGradient | null = null;
    if (decoration.gradient !== null) {
      const old = decoration.gradient;
      gradient = new LinearGradient({
        begin: old.begin,
        end: old.end,
        stops: model.stops,
        colors: model.colorList ?? old.colors.map((c) => withAlpha(orWhite(p), alphaOf(c))),
      });
    } else if (list === null) {
      color = decoration.color !== null ? withAlpha(orWhite(p), alphaOf(decoration.color)) : p;
    } else {
      gradient = modelGradient(model, list);
    }
    result.push(
      new BackgroundStyle({
        ...kept,
        color: box.color,
        decoration: new BoxDecoration({
          color,
          gradient,
          border: decoration.border,
          borderRadius: decoration.borderRadius,
          boxShadow: decoration.boxShadow,
          shape: decoration.shape,
        }),
      }),
    );
  }
  return result;
}

/**
 * The box list with each box that may change colour replaced by its recoloured copy (the result
 * of `updateBackgroundColors`), the fixed ones kept in their places.
 */
export function placeRecoloredBoxes(
  boxes: readonly BackgroundStyle[],
  recolored: readonly BackgroundStyle[],
): BackgroundStyle[] {
  let next = 0;
  return boxes.map((box) => (box.canChangeColor === true ? (recolored[next++] ?? box) : box));
}

/**
 * The layers after the boxes took the model's colour: a first layer of that same colour takes
 * the inverse, so that the text stays readable. The other layers stay.
 */
export function invertRichTextColors(
  layers: readonly RichTextStyle[],
  model: ColorModel,
): RichTextStyle[] {
  const [first, ...rest] = layers;
  if (first === undefined) return [];
  const q = orBlack(singleColorOf(model));
  const inverse = inverted(q);
  let next = first;
  if (first.gradient !== null) {
    if (model.colorList === null && sameColor(first.gradient.colors[0], q)) {
      next = layerWith(first, { gradient: modelGradient(model, [inverse, inverse], null) });
    }
  } else if (colorListOf(model) !== null) {
    if (sameColor(first.color, q)) {
      next = layerWith(first, { gradient: modelGradient(model, [inverse, inverse], null) });
    }
  } else if (sameColor(first.color, q)) {
    next = layerWith(first, { color: inverse });
  }
  return [next, ...rest];
}

/** The layers taking the model's colour in one of the three forms. */
export function updateRichTextColors(
  layers: readonly RichTextStyle[],
  model: ColorModel,
  form: RichTextColorForm,
): RichTextStyle[] {
  const [first, ...rest] = layers;
  if (first === undefined) return [];
  const p = singleColorOf(model);
  const c = orBlack(p);
  const list = colorListOf(model);
  const changes: RichTextStyleValues = {};
  if (form !== "selectionGradient") {
    const inverse = inverted(c);
    changes.shadows = (first.shadows ?? []).map((s) =>
      rebuiltShadow(s, sameColor(s.color, c) ? inverse : s.color),
    );
  }
  if (first.gradient !== null) {
    if (form !== "selectionGradient") {
      changes.gradient = modelGradient(model, model.colorList ?? [c, c]);
    } else if (model.colorList !== null) {
      changes.gradient = modelGradient(model, model.colorList);
    }
  } else if (list !== null) {
    changes.gradient = modelGradient(model, list);
  } else if (form !== "selectionGradient") {
    changes.color = c;
  } else if (p !== null) {
    changes.color = p;
  }
  const head = layerWith(first, changes);
  if (form !== "caret") return [head, ...rest];
  const shadowColor = orBlack(p ?? list?.[0] ?? null);
  return [
    head,
    ...rest.map((layer) =>
      layerWith(layer, {
        shadows: (layer.shadows ?? []).map((s) => rebuiltShadow(s, shadowColor)),
      }),
    ),
  ];
}
