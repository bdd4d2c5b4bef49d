/*
 * Defines the value records for painting a box or text (colours, insets, corners, borders,
 * shadows, gradients) and their JSON forms. A decoration writes itself by asking each nested
 * record for its map, down to plain numbers and colours. Fields are readonly, so records can be
 * shared, and a change means building a new one. The copy methods read null as "keep the old
 * value", so they cannot clear a field. Some shared constants are built while the classes load, so
 * what they use must be declared above them.
 */
import { type JsonMap, type JsonValue, jsonDouble } from "../json";

/** A colour as a 32-bit ARGB value (alpha in bits 24 to 31, then red, green, blue). */
export type Color = number;

export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
} as const;

/** The colour written as an unsigned 32-bit integer. */
export function colorToJson(color: Color | null | undefined): number | null {
  // Null is tested explicitly because 0, fully transparent black, is a real colour and must not be
  // written as null. The unsigned shift turns a colour held as a negative number back into its
  // 32-bit value: -1 becomes 4294967295.
  return color === null || color === undefined ? null : color >>> 0;
}

/** The colour's debug text, as in Color(0xffffffff). */
export function colorText(color: Color): string {
  // The padding keeps a low alpha visible: 0x0000ff00 gives "ff00" in hex and is written as
  // 0x0000ff00.
  return `Color(0x${(color >>> 0).toString(16).padStart(8, "0")})`;
}

export function alphaOf(color: Color): number {
  // The result lies in 0 to 255 even when the colour is held as a negative number: -1 gives 255.
  return (color >>> 24) & 0xff;
}

export function redOf(color: Color): number {
  // For 0xff336699 the shift leaves 0xff33, and the mask drops the alpha above it, giving 0x33,
  // which is 51.
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Color): number {
  return color & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Color {
  // Each channel is cut to its low 8 bits, not clamped, so 256 becomes 0, and a fraction is
  // dropped. An alpha of 128 or more sets the sign bit, hence the final unsigned shift: argb(255,
  // 0, 0, 0) is -16777216 before it and 4278190080 after it.
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export class Offset {
  static readonly zero = new Offset(0, 0);
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  toJson(): JsonMap {
    return { dx: jsonDouble(this.dx), dy: jsonDouble(this.dy) };
  }
}

/** A point in a rectangle: (−1, −1) is the top-left corner, (1, 1) the bottom-right one. */
export class Alignment {
  /**
   * A gradient maps these with (x + 1) / 2 times the width, and likewise for y and the height: on
   * a 200 by 100 box, centerLeft lands at (0, 50) and bottomRight at (200, 100).
   */
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toJson(): JsonMap {
    return { x: jsonDouble(this.x), y: jsonDouble(this.y) };
  }
}

export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /**
   * The order is left, top, right, bottom. All four are plain numbers, so the compiler cannot
   * notice a swap.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    // Each value goes to both of its sides, so symmetric({ horizontal: 8 }) has a horizontal total
    // of 16, not 8.
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /** Left plus right. */
  get horizontal(): number {
    return this.left + this.right;
  }

  /** Top plus bottom. */
  get vertical(): number {
    return this.top + this.bottom;
  }

  toJson(): JsonMap {
    return {
      left: jsonDouble(this.left),
      top: jsonDouble(this.top),
      right: jsonDouble(this.right),
      bottom: jsonDouble(this.bottom),
    };
  }
}

/**
 * A corner's radii along x and y; they differ for an elliptical corner.
 */
export class Radius {
  static readonly zero = new Radius(0, 0);
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static circular(radius: number): Radius {
    return new Radius(radius, radius);
  }
}

export class BorderRadius {
  /**
   * Computed while the class loads, so Radius must stay declared above this class.
   */
  static readonly zero = BorderRadius.all(Radius.zero);

  /**
   * The bottom corners come left before right, so the order does not run clockwise around the box.
   */
  constructor(
    readonly topLeft: Radius,
    readonly topRight: Radius,
    readonly bottomLeft: Radius,
    readonly bottomRight: Radius,
  ) {}

  static all(radius: Radius): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  static circular(radius: number): BorderRadius {
    return BorderRadius.all(Radius.circular(radius));
  }

  static only({
    topLeft = Radius.zero,
    topRight = Radius.zero,
    bottomLeft = Radius.zero,
    bottomRight = Radius.zero,
  }: {
    topLeft?: Radius;
    topRight?: Radius;
    bottomLeft?: Radius;
    bottomRight?: Radius;
  }): BorderRadius {
    return new BorderRadius(topLeft, topRight, bottomLeft, bottomRight);
  }

  /** Each corner's horizontal radius. */
  toJson(): JsonMap {
    // A corner of Radius(8, 4) is written as 8; the vertical radius does not appear in the form.
    return {
      topLeft: jsonDouble(this.topLeft.x),
      topRight: jsonDouble(this.topRight.x),
      bottomLeft: jsonDouble(this.bottomLeft.x),
      bottomRight: jsonDouble(this.bottomRight.x),
    };
  }
}

export type BorderStyle = "none" | "solid";

export class BorderSide {
  static readonly none = new BorderSide({ width: 0, style: "none" });

  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;

  constructor({
    color = Colors.black,
    width = 1,
    style = "solid",
  }: {
    color?: Color;
    width?: number;
    style?: BorderStyle;
  } = {}) {
    this.color = color;
    this.width = width;
    this.style = style;
  }

  copyWith({
    color,
    width,
    style,
  }: {
    color?: Color | null;
    width?: number | null;
    style?: BorderStyle | null;
  }) {
    // Only null and undefined fall back, so a width of 0 or a transparent colour replaces the old
    // value.
    return new BorderSide({
      color: color ?? this.color,
      width: width ?? this.width,
      style: style ?? this.style,
    });
  }

  toJson(): JsonMap {
    // The style is left out, so BorderSide.none is written as black with width 0.
    return { color: colorToJson(this.color), width: jsonDouble(this.width) };
  }
}

export class Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  /**
   * An edge that is not given gets no border, so new Border() has four sides of width 0.
   */
  constructor({
    top = BorderSide.none,
    right = BorderSide.none,
    bottom = BorderSide.none,
    left = BorderSide.none,
  }: {
    top?: BorderSide;
    right?: BorderSide;
    bottom?: BorderSide;
    left?: BorderSide;
  } = {}) {
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this.left = left;
  }

  /** The same side on all four edges. */
  static all({ color = Colors.black, width = 1 }: { color?: Color; width?: number } = {}): Border {
    // One side object serves all four edges, which works because its fields are readonly. Its
    // style is solid by default, even when the width is 0.
    const side = new BorderSide({ color, width });
    return new Border({ top: side, right: side, bottom: side, left: side });
  }

  /**
   * Uses the side as given, style included, where `all` can give only solid edges.
   */
  static fromBorderSide(side: BorderSide): Border {
    return new Border({ top: side, right: side, bottom: side, left: side });
  }

  toJson(): JsonMap {
    return {
      top: this.top.toJson(),
      bottom: this.bottom.toJson(),
      left: this.left.toJson(),
      right: this.right.toJson(),
    };
  }
}

export type BlurStyle = "normal" | "solid" | "outer" | "inner";

export class BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;

  /**
   * With no values this is an opaque black shadow exactly under the box, without blur or spread.
   */
  constructor({
    color = Colors.black,
    offset = Offset.zero,
    blurRadius = 0,
    spreadRadius = 0,
    blurStyle = "normal",
  }: {
    color?: Color;
    offset?: Offset;
    blurRadius?: number;
    spreadRadius?: number;
    blurStyle?: BlurStyle;
  } = {}) {
    this.color = color;
    this.offset = offset;
    this.blurRadius = blurRadius;
    this.spreadRadius = spreadRadius;
    this.blurStyle = blurStyle;
  }

  /** A copy with the given values; absent or null ones keep the old value, the blur style stays. */
  copyWith({
    blurRadius,
    color,
    offset,
    spreadRadius,
  }: {
    blurRadius?: number | null;
    color?: Color | null;
    offset?: Offset | null;
    spreadRadius?: number | null;
  } = {}): BoxShadow {
    // A blur or spread of 0 counts as a given value and replaces the old one.
    return new BoxShadow({
      color: color ?? this.color,
      offset: offset ?? this.offset,
      blurRadius: blurRadius ?? this.blurRadius,
      spreadRadius: spreadRadius ?? this.spreadRadius,
      blurStyle: this.blurStyle,
    });
  }

  toJson(): JsonMap {
    return {
      color: colorToJson(this.color),
      offset: this.offset.toJson(),
      blurRadius: jsonDouble(this.blurRadius),
      spreadRadius: jsonDouble(this.spreadRadius),
      blurStyle: `BlurStyle.${this.blurStyle}`,
    };
  }
}

export type TileMode = "clamp" | "repeated" | "mirror" | "decal";

export class LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Color[];
  /**
   * Positions for the colours, or null for none given. makeLinearGradient passes them on only when
   * there are as many stops as colours, and otherwise passes null.
   */
  readonly stops: readonly number[] | null;
  readonly tileMode: TileMode;

  constructor({
    begin = Alignment.centerLeft,
    end = Alignment.centerRight,
    colors,
    stops = null,
    tileMode = "clamp",
  }: {
    begin?: Alignment;
    end?: Alignment;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
  }) {
    this.begin = begin;
    this.end = end;
    this.colors = colors;
    this.stops = stops;
    this.tileMode = tileMode;
  }

  copyWith({
    begin,
    end,
    colors,
    stops,
  }: {
    begin?: Alignment | null;
    end?: Alignment | null;
    colors?: readonly Color[] | null;
    stops?: readonly number[] | null;
  }): LinearGradient {
    // Old stops are carried over when only the colours change. If the new list has another length,
    // pass stops of that length too, since null would keep the old ones.
    return new LinearGradient({
      begin: begin ?? this.begin,
      end: end ?? this.end,
      colors: colors ?? this.colors,
      stops: stops ?? this.stops,
      tileMode: this.tileMode,
    });
  }

  /** Stops, tile mode and transform are not part of the written form. */
  toJson(): JsonMap {
    return {
      begin: this.begin.toJson(),
      end: this.end.toJson(),
      colors: this.colors.map((c) => colorToJson(c)),
    };
  }
}

export type BoxShape = "rectangle" | "circle";

/**
 * The look of a box, in parts that are each optional: null means the part is absent. Colour and
 * gradient are held side by side, and the record does not choose between them.
 */
export class BoxDecoration {
  readonly color: Color | null;
  readonly border: Border | null;
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: LinearGradient | null;
  readonly shape: BoxShape;

  constructor({
    color = null,
    border = null,
    borderRadius = null,
    boxShadow = null,
    gradient = null,
    shape = "rectangle",
  }: {
    color?: Color | null;
    border?: Border | null;
    borderRadius?: BorderRadius | null;
    boxShadow?: readonly BoxShadow[] | null;
    gradient?: LinearGradient | null;
    shape?: BoxShape;
  } = {}) {
    this.color = color;
    this.border = border;
    this.borderRadius = borderRadius;
    this.boxShadow = boxShadow;
    this.gradient = gradient;
    this.shape = shape;
  }

  /** A copy with the given values; absent or null ones keep the old value. */
  copyWith({
    color,
    border,
    borderRadius,
    boxShadow,
    gradient,
    shape,
  }: {
    color?: Color | null;
    border?: Border | null;
    borderRadius?: BorderRadius | null;
    boxShadow?: readonly BoxShadow[] | null;
    gradient?: LinearGradient | null;
    shape?: BoxShape | null;
  }): BoxDecoration {
    // To hide a fill, pass Colors.transparent: it is 0, which is not null, so it replaces the old
    // colour, while null would keep it.
    return new BoxDecoration({
      color: color ?? this.color,
      border: border ?? this.border,
      borderRadius: borderRadius ?? this.borderRadius,
      boxShadow: boxShadow ?? this.boxShadow,
      gradient: gradient ?? this.gradient,
      shape: shape ?? this.shape,
    });
  }

  toJson(): JsonMap {
    // An absent part is written as null instead of being left out, so the map has the same keys
    // for every decoration.
    return {
      color: colorToJson(this.color),
      border: this.border?.toJson() ?? null,
      borderRadius: this.borderRadius?.toJson() ?? null,
      boxShadow: listToJson(this.boxShadow),
      gradient: this.gradient?.toJson() ?? null,
      shape: `BoxShape.${this.shape}`,
    };
  }
}

/**
 * Null and undefined both become null, while an empty list stays an empty list, so "no shadows
 * set" and "a list without shadows" remain distinct in the JSON.
 */
export function listToJson(list: readonly { toJson(): JsonValue }[] | null | undefined): JsonValue {
  return list === null || list === undefined ? null : list.map((item) => item.toJson());
}

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * One shared object; its fields are readonly to the type checker but not frozen at run time, so it
 * must not be changed through a cast.
 */
export const zeroSize: Size = { width: 0, height: 0 };
