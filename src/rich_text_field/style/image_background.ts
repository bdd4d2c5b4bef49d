import type { JsonMap } from "../json";
import { type Color, colorToJson } from "./painting";

/** An image shipped with the app, by its asset path. */
export class RichAssetSource {
  constructor(readonly path: string) {}

  toJson(): JsonMap {
    return { path: this.path, type: "RichAssetSource" };
  }
}

/** An image under the text: one for short texts and four for longer ones, chosen by height. */
export class ImageBackground {
  readonly initImage: RichAssetSource;
  readonly size1: RichAssetSource;
  readonly size2: RichAssetSource;
  readonly size3: RichAssetSource;
  readonly size4: RichAssetSource;
  readonly color: Color | null;

  constructor(values: {
    initImage: RichAssetSource;
    size1: RichAssetSource;
    size2: RichAssetSource;
    size3: RichAssetSource;
    size4: RichAssetSource;
    color?: Color | null;
  }) {
    this.initImage = values.initImage;
    this.size1 = values.size1;
    this.size2 = values.size2;
    this.size3 = values.size3;
    this.size4 = values.size4;
    this.color = values.color ?? null;
  }

  toJson(): JsonMap {
    return {
      padding: null,
      initImage: this.initImage.toJson(),
      size1: this.size1.toJson(),
      size2: this.size2.toJson(),
      size3: this.size3.toJson(),
      size4: this.size4.toJson(),
      color: colorToJson(this.color),
      decoration: null,
    };
  }
}
