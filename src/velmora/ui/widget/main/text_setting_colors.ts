import {
  type BackgroundStyle,
  type Color,
  Colors,
  type RichTextStyle,
} from "../../../../rich_text_field";
import { OpacityColorType } from "../../../logic/model/opacity_color_type";

/** One colour of a layer or box with the kind of colour it is. */
export type ColorPair = readonly [color: Color, type: OpacityColorType];

function nonEmpty(pairs: ColorPair[]): ColorPair[] | null {
  return pairs.length > 0 ? pairs : null;
}

/** The colours of a text layer: own colour, gradient, stroke, then shadow. */
export const TextStyleExtension = {
  getColors(layer: RichTextStyle): ColorPair[] | null {
    const pairs: ColorPair[] = [];
    if (layer.color !== null) pairs.push([layer.color, OpacityColorType.color]);
    const gradientColor = layer.gradient?.colors[0];
    if (gradientColor !== undefined) pairs.push([gradientColor, OpacityColorType.gradientColor]);
    // an outline without a colour of its own is painted white
    if (layer.strokeStyle !== null) {
      pairs.push([layer.strokeStyle.color ?? Colors.white, OpacityColorType.strokeColor]);
    }
    const shadow = layer.shadows?.[0];
    if (shadow !== undefined) pairs.push([shadow.color, OpacityColorType.shadowColor]);
    return nonEmpty(pairs);
  },
};

/** The colours of a box: its plain colour alone, or its decoration's colour, gradient, shadow and border. */
export const BackgroundExtension = {
  getColors(box: BackgroundStyle): ColorPair[] | null {
    if (box.color !== null) return [[box.color, OpacityColorType.color]];
    const decoration = box.decoration;
    if (decoration === null) return null;
    const pairs: ColorPair[] = [];
    if (decoration.color !== null) pairs.push([decoration.color, OpacityColorType.decorationColor]);
    const gradientColor = decoration.gradient?.colors[0];
    if (gradientColor !== undefined) pairs.push([gradientColor, OpacityColorType.gradientColor]);
    const shadow = decoration.boxShadow?.[0];
    if (shadow !== undefined) pairs.push([shadow.color, OpacityColorType.shadowColor]);
    if (decoration.border !== null) {
      pairs.push([decoration.border.top.color, OpacityColorType.strokeColor]);
    }
    return nonEmpty(pairs);
  },
};
