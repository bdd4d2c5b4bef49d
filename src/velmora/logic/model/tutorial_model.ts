import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  requiredInt,
  requiredText,
} from "./json_fields";

/** One how-to video published by the app server. */
export class TutorialModel {
  readonly id: number;
  readonly title: string;
  readonly desc: string;
  readonly iconUrl: string;
  readonly videoUrl: string;
  readonly lang: string;
  readonly platform: string;

  constructor(values: {
    id: number;
    title: string;
    desc: string;
    iconUrl: string;
    videoUrl: string;
    lang: string;
    platform: string;
  }) {
    this.id = values.id;
    this.title = values.title;
    this.desc = values.desc;
    this.iconUrl = values.iconUrl;
    this.videoUrl = values.videoUrl;
    this.lang = values.lang;
    this.platform = values.platform;
  }

  /** Every key is required and must have its kind; anything else raises a `JsonFormatError`. */
  static fromJson(json: unknown): TutorialModel {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new TutorialModel({
      id: requiredInt(json, "id"),
      title: requiredText(json, "title"),
      desc: requiredText(json, "desc"),
      iconUrl: requiredText(json, "icon_url"),
      videoUrl: requiredText(json, "video_url"),
      lang: requiredText(json, "lang"),
      platform: requiredText(json, "platform"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      desc: this.desc,
      icon_url: this.iconUrl,
      video_url: this.videoUrl,
      lang: this.lang,
      platform: this.platform,
    };
  }
}

/**
 * Decodes the tutorial document, a JSON array of tutorials, in document order. A body that is not
 * JSON raises a `SyntaxError`; one that is not an array, or any bad tutorial, a `JsonFormatError`.
 */
export function tutorialModelFromJson(text: string): TutorialModel[] {
  const document: unknown = JSON.parse(text);
  if (!Array.isArray(document)) throw new JsonFormatError("", "list", document);
  return document.map((item) => TutorialModel.fromJson(item));
}
