import type {
  BackgroundStyle,
  ImageBackground,
  Palette,
  RichTextStyle,
} from "../../../rich_text_field";

export interface BackgroundStyleModelValues {
  id: number;
  extraData?: ReadonlyMap<string, unknown> | null;
  name: string;
  thumbnail: string;
  assetThumbnail?: string | null;
  richTextStyles?: RichTextStyle[] | null;
  fillBackgrounds?: BackgroundStyle[] | null;
  lineBackgrounds?: BackgroundStyle[] | null;
  fillImageBackground?: ImageBackground | null;
  lineSpacing?: number;
  palettes?: readonly Palette[];
  extraList?: readonly unknown[] | null;
  locked?: boolean | null;
}

/**
 * One built-in text style: text layers, fill and line boxes, an image fill, the base line spacing
 * and its colour palettes. The three lists are the style's own: the editor shows them directly and
 * may replace a box inside them.
 */
export class BackgroundStyleModel {
  readonly id: number;
  readonly extraData: ReadonlyMap<string, unknown> | null;
  readonly name: string;
  readonly thumbnail: string;
  readonly assetThumbnail: string | null;
  readonly richTextStyles: RichTextStyle[] | null;
  readonly fillBackgrounds: BackgroundStyle[] | null;
  readonly lineBackgrounds: BackgroundStyle[] | null;
  readonly fillImageBackground: ImageBackground | null;
  readonly lineSpacing: number;
  readonly palettes: readonly Palette[];
  readonly extraList: readonly unknown[] | null;
  readonly locked: boolean | null;

  constructor(values: BackgroundStyleModelValues) {
    this.id = values.id;
    this.extraData = values.extraData ?? null;
    this.name = values.name;
    this.thumbnail = values.thumbnail;
    this.assetThumbnail = values.assetThumbnail ?? null;
    this.richTextStyles = values.richTextStyles ?? null;
    this.fillBackgrounds = values.fillBackgrounds ?? null;
    this.lineBackgrounds = values.lineBackgrounds ?? null;
    this.fillImageBackground = values.fillImageBackground ?? null;
    this.lineSpacing = values.lineSpacing ?? 4;
    this.palettes = values.palettes ?? [];
    this.extraList = values.extraList ?? null;
    this.locked = values.locked ?? null;
  }
}
