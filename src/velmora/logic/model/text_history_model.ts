/** One stored export: the style used, the styled text's JSON, the text, font, picture and colour. */
export class TextHistoryModel {
  readonly backgroundId: number;
  readonly richTextData: string;
  readonly text: string;
  readonly fontFamily: string | null;
  readonly image: Uint8Array;
  readonly color: number | null;

  constructor(values: {
    backgroundId: number;
    richTextData: string;
    text: string;
    fontFamily?: string | null;
    image: Uint8Array;
    color?: number | null;
  }) {
    this.backgroundId = values.backgroundId;
    this.richTextData = values.richTextData;
    this.text = values.text;
    this.fontFamily = values.fontFamily ?? null;
    this.image = values.image;
    this.color = values.color ?? null;
  }
}
