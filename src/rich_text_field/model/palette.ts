import type { JsonMap } from "../json";
import type { BackgroundStyle } from "../style/background_style";
import { ImageBackground } from "../style/image_background";
import { Border, type BoxShadow, type Color, LinearGradient } from "../style/painting";
import type { RichTextStyle } from "../style/rich_text_style";
import { PaletteRoute } from "./palette_route";

/** The colour slots of a styled text that routes address. */
export interface PaletteSlots {
  readonly richTextStyles: readonly RichTextStyle[] | null;
  readonly fillBackgrounds: readonly BackgroundStyle[] | null;
  readonly lineBackgrounds: readonly BackgroundStyle[] | null;
  readonly fillImageBackground: ImageBackground | null;
}

export interface PaletteSlotChanges {
  richTextStyles?: RichTextStyle[];
  fillBackgrounds?: BackgroundStyle[];
  lineBackgrounds?: BackgroundStyle[];
  fillImageBackground?: ImageBackground;
}

/** Anything that holds the slots and copies itself with some of them replaced (the rich text field). */
export interface PaletteTarget<T> extends PaletteSlots {
  copyWith(changes: PaletteSlotChanges): T;
}

/** An ordered list of colour routes, applied together to a field. */
export class Palette {
  readonly routes: readonly PaletteRoute[];

  constructor(routes: readonly PaletteRoute[]) {
    this.routes = [...routes];
  }

  /** The route texts read in order, all with the same base colour. */
  static all(color: Color, routes: readonly string[]): Palette {
    return new Palette(routes.map((route) => PaletteRoute.fromRoute(color, route)));
  }

  /** The field with every route applied in order, each to the result of the one before. */
  setPalette<T extends PaletteTarget<T>>(field: T): T {
    let result = field;
    for (const route of this.routes) result = setRoute(route, result);
    return result;
  }

  toJson(): JsonMap {
    return { routes: this.routes.map((route) => route.toJson()) };
  }

  toString(): string {
    return `Palette(routes: [${this.routes.map((route) => route.toString()).join(", ")}])`;
  }
}

/** The gradient with `color` at `index` (when there is one there); stops are not kept. */
function recolorGradient(gradient: LinearGradient, index: number | null, color: Color) {
  return new LinearGradient({
    begin: gradient.begin,
    end: gradient.end,
    colors: gradient.colors.map((old, i) => (i === index ? color : old)),
  });
}

function recolorShadows(shadows: readonly BoxShadow[] | null, index: number | null, color: Color) {
  return (shadows ?? []).map((shadow, i) => (i === index ? shadow.copyWith({ color }) : shadow));
}

function recolorLayer(layer: RichTextStyle, route: PaletteRoute, color: Color): RichTextStyle {
  switch (route.type) {
    case "main":
      return layer.set({ color });
    case "gradient":
      if (layer.gradient === null) return layer;
      return layer.set({ gradient: recolorGradient(layer.gradient, route.typeIndex, color) });
    case "stroke":
      if (layer.strokeStyle === null) return layer;
      return layer.set({ strokeStyle: layer.strokeStyle.copyWith({ color }) });
    case "shadow":
      return layer.set({ shadows: recolorShadows(layer.shadows, route.typeIndex, color) });
  }
}

function recolorBox(box: BackgroundStyle, route: PaletteRoute, color: Color): BackgroundStyle {
  const decoration = box.decoration;
  if (decoration === null) return box;
  switch (route.type) {
    case "main":
      return box.set({ decoration: decoration.copyWith({ color }) });
    case "gradient":
      if (decoration.gradient === null) return box;
      return box.set({
        decoration: decoration.copyWith({
          gradient: recolorGradient(decoration.gradient, route.typeIndex, color),
        }),
      });
    case "stroke": {
      const border = decoration.border;
      if (border === null) return box;
      const recolored = new Border({
        top: border.top.copyWith({ color }),
        right: border.right.copyWith({ color }),
        bottom: border.bottom.copyWith({ color }),
        left: border.left.copyWith({ color }),
      });
      return box.set({ decoration: decoration.copyWith({ border: recolored }) });
    }
    case "shadow":
      return box.set({
        decoration: decoration.copyWith({
          boxShadow: recolorShadows(decoration.boxShadow, route.typeIndex, color),
        }),
      });
  }
}

function rebuild<E>(list: readonly E[], index: number, recolor: (element: E) => E): E[] {
  return list.map((element, i) => (i === index ? recolor(element) : element));
}

/**
 * One route applied to a field. A slot the field does not have (an absent box list or image
 * fill, a box without decoration, a gradient, outline or border route where there is none)
 * leaves the element as it is.
 */
function setRoute<T extends PaletteTarget<T>>(route: PaletteRoute, field: T): T {
  const color = route.resultColor;
  const index = route.interfaceIndex;
  switch (route.interface) {
    case "text":
      return field.copyWith({
        richTextStyles: rebuild(field.richTextStyles ?? [], index, (layer) =>
          recolorLayer(layer, route, color),
        ),
      });
    case "fillBackground":
      if (field.fillBackgrounds === null) return field;
      return field.copyWith({
        fillBackgrounds: rebuild(field.fillBackgrounds, index, (box) =>
          recolorBox(box, route, color),
        ),
      });
    case "lineBackground":
      if (field.lineBackgrounds === null) return field;
      return field.copyWith({
        lineBackgrounds: rebuild(field.lineBackgrounds, index, (box) =>
          recolorBox(box, route, color),
        ),
      });
    case "fillImage": {
      const image = field.fillImageBackground;
      if (image === null) return field;
      const recolored = new ImageBackground({
        initImage: image.initImage,
        size1: image.size1,
        size2: image.size2,
        size3: image.size3,
        size4: image.size4,
        color,
      });
      return field.copyWith({ fillImageBackground: recolored });
    }
    case "unknown":
      return field;
  }
}
