import { debugLog } from "../../platform/debug_log";
import { formatDouble, type JsonMap } from "../json";
import { type Color, colorText } from "../style/painting";
import { applyRouteColorStyle, isRouteColorStyle, type RouteColorStyle } from "./route_color_style";

/** Which list of the field a route addresses. */
export type RouteInterface = "text" | "fillBackground" | "lineBackground" | "fillImage" | "unknown";

/** Which colour slot of the addressed element a route recolours. */
export type RouteColorType = "main" | "stroke" | "gradient" | "shadow";

export function routeInterfaceText(value: RouteInterface): string {
  return `RouteInterface.${value}`;
}

export function routeColorTypeText(value: RouteColorType): string {
  return `RouteColorType.${value}`;
}

export function routeColorStyleText(value: RouteColorStyle): string {
  return `RouteColorStyle.${value}`;
}

/** A route text that cannot be read: an index that is not an integer or an amount that is not a number. */
export class RouteFormatError extends Error {
  override readonly name = "RouteFormatError";
}

const listWords: Readonly<Record<string, RouteInterface>> = {
  text: "text",
  fill: "fillBackground",
  line: "lineBackground",
  fillImage: "fillImage",
};

const interfaceWords: Readonly<Record<RouteInterface, string>> = {
  text: "text",
  fillBackground: "fill",
  lineBackground: "line",
  fillImage: "fillImage",
  unknown: "unknownInterface",
};

function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim()))
    throw new RouteFormatError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

function parseAmount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new RouteFormatError("Invalid double");
  }
  return Number(trimmed);
}

/** Amounts as the route text writes them: exactly three decimals. */
function formatAmount(amount: number): string {
  return amount.toFixed(3);
}

export interface PaletteRouteValues {
  color: Color;
  interface: RouteInterface;
  interfaceIndex: number;
  type: RouteColorType;
  typeIndex?: number | null;
  colorStyles?: ReadonlyMap<RouteColorStyle, number>;
}

/**
 * The text address of one colour slot of a style (a layer, a fill box, a line box or the image
 * fill), with the colour functions that turn the base colour into that slot's colour, as in
 * "line#0/gradient#2/colorStyle=rgbDarken#0.3".
 */
export class PaletteRoute {
  readonly color: Color;
  readonly interface: RouteInterface;
  /** −1 when the route text could not be read. */
  readonly interfaceIndex: number;
  readonly type: RouteColorType;
  readonly typeIndex: number | null;
  /** Applied in this order, each to the result of the one before. */
  readonly colorStyles: ReadonlyMap<RouteColorStyle, number>;
  readonly isForDisplay = true;

  constructor(values: PaletteRouteValues) {
    this.color = values.color >>> 0;
    this.interface = values.interface;
    this.interfaceIndex = values.interfaceIndex;
    this.type = values.type;
    this.typeIndex = values.typeIndex ?? null;
    this.colorStyles = new Map(values.colorStyles ?? []);
  }

  /**
   * Reads a route text with `color` as its base colour. Malformed parts are reported on the debug
   * output and read as the first layer's main colour; an index that is not an integer or an amount
   * that is not a number throws a `RouteFormatError`.
   */
  static fromRoute(color: Color, route: string): PaletteRoute {
    const parts = route.split("/");
    if (parts.length !== 3) {
      debugLog("Route is not valid!");
      return new PaletteRoute({ color, interface: "text", interfaceIndex: -1, type: "main" });
    }
    const [listPart, slotPart, stylesPart] = parts as [string, string, string];

    let routeInterface: RouteInterface = "text";
    let interfaceIndex = -1;
    const listPieces = listPart.split("#");
    if (listPieces.length === 2) {
      routeInterface = listWords[listPieces[0]!] ?? "unknown";
      interfaceIndex = parseInteger(listPieces[1]!);
    } else {
      debugLog("Route's interface is not valid!");
    }

    let type: RouteColorType = "main";
    let typeIndex: number | null = null;
    const slotPieces = slotPart.split("#");
    if (slotPieces.length > 2) {
      debugLog("Route's type is not valid!");
    } else {
      const word = slotPieces[0]!;
      type = word === "main" || word === "stroke" || word === "gradient" ? word : "shadow";
      if (slotPieces.length === 2) typeIndex = parseInteger(slotPieces[1]!);
    }

    const colorStyles = new Map<RouteColorStyle, number>();
    for (const piece of stylesPart.split("&")) {
      const keyValue = piece.split("=");
      if (keyValue[0] !== "colorStyle") continue;
      const nameAmount = keyValue[keyValue.length - 1]!.split("#");
      const amount = parseAmount(nameAmount[nameAmount.length - 1]!);
      if (amount < 0 || amount > 1) debugLog("The Color style function's percentage is not valid");
      const name = nameAmount[0]!;
      if (!isRouteColorStyle(name)) continue;
      colorStyles.set(name, amount);
    }

    return new PaletteRoute({
      color,
      interface: routeInterface,
      interfaceIndex,
      type,
      typeIndex,
      colorStyles,
    });
  }

  /** The route's text; every colour function is written with its own "colorStyle=" prefix. */
  get route(): string {
    let text = `${interfaceWords[this.interface]}#${this.interfaceIndex}/${this.type}`;
    text += this.typeIndex === null ? "/" : `#${this.typeIndex}/`;
    const functions = [...this.colorStyles].map(
      ([style, amount]) => `colorStyle=${style}#${formatAmount(amount)}`,
    );
    return text + functions.join("&");
  }

  /** The base colour after every colour function, in order. */
  get resultColor(): Color {
    let color = this.color;
    for (const [style, amount] of this.colorStyles) {
      color = applyRouteColorStyle(style, color, amount);
    }
    return color;
  }

  toJson(): JsonMap {
    return { color: String(this.color >>> 0), route: this.route, isForDisplay: this.isForDisplay };
  }

  toString(): string {
    const styles = [...this.colorStyles]
      .map(([style, amount]) => `${routeColorStyleText(style)}: ${formatDouble(amount)}`)
      .join(", ");
    return (
      `PaletteRoute(color: ${colorText(this.color)}, interface: ${routeInterfaceText(this.interface)}, ` +
      `interfaceIndex: ${this.interfaceIndex}, type: ${routeColorTypeText(this.type)}, ` +
      `typeIndex: ${this.typeIndex ?? "null"}, isForDisplay: ${this.isForDisplay}, ` +
      `colorStyles =: {${styles}})`
    );
  }
}
