import { formatDouble, type JsonMap, jsonDouble } from "../json";
import type { ColorModel } from "../style/color_model";
import type { Palette } from "./palette";

export interface PartitionItemValues {
  index: number;
  fontFamily?: string | null;
  fontSize?: number | null;
  colorModel?: ColorModel | null;
  palette?: Palette | null;
}

/**
 * The style of one UTF-16 code unit of the text, on top of the style of the whole text. The palette
 * says which text layers take the colour model.
 */
export class PartitionItem {
  readonly index: number;
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly colorModel: ColorModel | null;
  readonly palette: Palette | null;

  constructor(values: PartitionItemValues) {
    this.index = values.index;
    this.fontFamily = values.fontFamily ?? null;
    this.fontSize = values.fontSize ?? null;
    this.colorModel = values.colorModel ?? null;
    this.palette = values.palette ?? null;
  }

  /** The same style at another position. */
  copyWith(index: number): PartitionItem {
    return new PartitionItem({
      index,
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      colorModel: this.colorModel,
      palette: this.palette,
    });
  }

  toJson(): JsonMap {
    return {
      fontFamily: this.fontFamily,
      fontSize: jsonDouble(this.fontSize),
      colorAppModel: this.colorModel?.toJson() ?? null,
      palette: this.palette?.toJson() ?? null,
    };
  }

  toString(): string {
    const size = this.fontSize === null ? "null" : formatDouble(this.fontSize);
    return (
      `PartitionItem{index: ${this.index}, fontFamily: ${this.fontFamily}, fontSize: ${size}, ` +
      `colorModel: ${this.colorModel ?? "null"}, palette: ${this.palette ?? "null"}}`
    );
  }
}
