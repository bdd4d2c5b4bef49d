import { type BoxShadow, Offset } from "../style/painting";

/**
 * The font unit: every length of the style records is painted as that length times the font
 * size of the whole text times 0.015, and as 0 when the text has no font size.
 */
export class UnitScale {
  /** Logical pixels per font unit. */
  readonly unit: number;

  constructor(readonly fontSize: number | null = null) {
    this.unit = fontSize === null || fontSize === undefined ? 0 : fontSize * 0.015;
  }

  generalScale(x: number): number {
    return x * this.unit;
  }

  /** The offset in logical pixels; the zero offset when absent. */
  offset(offset: Offset | null | undefined): Offset {
    if (!offset) return Offset.zero;
    return new Offset(offset.dx * this.unit, offset.dy * this.unit);
  }

  /** The shadow with its offset, blur and spread in logical pixels; colour and blur style kept. */
  shadow(shadow: BoxShadow): BoxShadow {
    return shadow.copyWith({
      blurRadius: shadow.blurRadius * this.unit,
      spreadRadius: shadow.spreadRadius * this.unit,
      offset: this.offset(shadow.offset),
    });
  }
}
