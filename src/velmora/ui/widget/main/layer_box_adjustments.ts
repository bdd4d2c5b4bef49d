import {
  type BackgroundStyle,
  Border,
  BorderSide,
  type BoxDecoration,
  Colors,
  type RichTextStyle,
} from "../../../../rich_text_field";
import { OpacityColorType } from "../../../logic/model/opacity_color_type";
import type { OpacityModel } from "../../../logic/model/opacity_model";
import type { StrokeModel } from "../../../logic/model/stroke_model";
import { withOpacity } from "./editor_colors";

/** The opacity an opacity model stands for: its value (0 to 10) divided by 10. */
export function opacityOf(model: OpacityModel): number {
  return model.opacityValue / 10;
}

/** A copy of the list with the entry at `index` replaced; null when there is no such entry. */
function replacedAt<E>(
  list: readonly E[] | null,
  index: number,
  replace: (entry: E) => E,
): E[] | null {
  if (list === null || !Number.isInteger(index) || index < 0 || index >= list.length) return null;
  const copy = [...list];
  copy[index] = replace(copy[index]!);
  return copy;
}

/**
 * The text layers with one colour of one layer at the model's opacity, in a new list; null when
 * the model names no layer. A layer's own colour and its stroke colour stay as they are at
 * opacity 0.
 */
export function layersWithOpacity(
  layers: readonly RichTextStyle[] | null,
  model: OpacityModel,
): RichTextStyle[] | null {
  const o = opacityOf(model);
  return replacedAt(layers, model.index, (layer) => {
    switch (model.colorType) {
      case OpacityColorType.color: {
        const base = layer.color ?? Colors.black;
        return layer.set({ color: o > 0 ? withOpacity(base, o) : base });
      }
      case OpacityColorType.shadowColor:
        if (!layer.shadows || layer.shadows.length === 0) return layer;
        return layer.set({
          shadows: layer.shadows.map((s) => s.copyWith({ color: withOpacity(s.color, o) })),
        });
      case OpacityColorType.strokeColor: {
        const stroke = layer.strokeStyle;
        if (stroke === null || o === 0) return layer;
        const color = withOpacity(stroke.color ?? Colors.white, o);
        return layer.set({ strokeStyle: stroke.copyWith({ color }) });
      }
      case OpacityColorType.gradientColor: {
        const gradient = layer.gradient;
        if (gradient === null) return layer;
        const colors = gradient.colors.map((c) => withOpacity(c, o));
        return layer.set({ gradient: gradient.copyWith({ colors }) });
      }
      case OpacityColorType.decorationColor:
        return layer;
    }
  });
}

function decorationWithOpacity(
  decoration: BoxDecoration,
  type: OpacityColorType,
  o: number,
): BoxDecoration {
  switch (type) {
    case OpacityColorType.decorationColor:
      if (decoration.color === null) return decoration;
      return decoration.copyWith({ color: withOpacity(decoration.color, o) });
    case OpacityColorType.gradientColor: {
      const gradient = decoration.gradient;
      if (gradient === null) return decoration;
      const colors = gradient.colors.map((c) => withOpacity(c, o));
      return decoration.copyWith({ gradient: gradient.copyWith({ colors }) });
    }
    case OpacityColorType.shadowColor: {
      const shadows = decoration.boxShadow;
      if (!shadows || shadows.length === 0) return decoration;
      // each shadow keeps its own blur style: an outer glow stays a glow
      const boxShadow = shadows.map((s) => s.copyWith({ color: withOpacity(s.color, o) }));
      return decoration.copyWith({ boxShadow });
    }
    case OpacityColorType.strokeColor: {
      const top = decoration.border?.top;
      if (top === undefined) return decoration;
      const side = new BorderSide({ color: withOpacity(top.color, o), width: top.width });
      return decoration.copyWith({ border: Border.fromBorderSide(side) });
    }
    case OpacityColorType.color:
      return decoration;
  }
}

/**
 * The boxes with one colour of one box at the model's opacity, in a new list; null when the model
 * names no box. A box without decoration changes its own colour whatever the model's colour kind.
 */
export function boxesWithOpacity(
  boxes: readonly BackgroundStyle[] | null,
  model: OpacityModel,
): BackgroundStyle[] | null {
  const o = opacityOf(model);
  return replacedAt(boxes, model.index, (box) => {
    if (box.decoration === null) {
      return box.color === null ? box : box.set({ color: withOpacity(box.color, o) });
    }
    return box.set({ decoration: decorationWithOpacity(box.decoration, model.colorType, o) });
  });
}

/** The text layers with one layer's stroke at the model's width, in a new list; null when none. */
export function layersWithStroke(
  layers: readonly RichTextStyle[] | null,
  model: StrokeModel,
): RichTextStyle[] | null {
  return replacedAt(layers, model.index, (layer) =>
    layer.strokeStyle === null
      ? layer
      : layer.set({ strokeStyle: layer.strokeStyle.copyWith({ strokeWidth: model.strokeWidth }) }),
  );
}

/**
 * The box with every side of its border at `width`, each side keeping its colour and style; null
 * for a box without a bordered decoration.
 */
export function boxWithBorderWidth(box: BackgroundStyle, width: number): BackgroundStyle | null {
  const decoration = box.decoration;
  const border = decoration?.border;
  if (!decoration || !border) return null;
  const resized = new Border({
    top: border.top.copyWith({ width }),
    right: border.right.copyWith({ width }),
    bottom: border.bottom.copyWith({ width }),
    left: border.left.copyWith({ width }),
  });
  return box.set({ decoration: decoration.copyWith({ border: resized }) });
}

/**
 * Sets the border width of the box the model names inside `boxes` itself: that list may be a
 * built-in style's own, which is how the style remembers the width. True when a box changed.
 */
export function setBoxBorderWidth(boxes: BackgroundStyle[] | null, model: StrokeModel): boolean {
  const box = boxes?.[model.index];
  if (!boxes || !box) return false;
  const resized = boxWithBorderWidth(box, model.strokeWidth);
  if (resized === null) return false;
  boxes[model.index] = resized;
  return true;
}
