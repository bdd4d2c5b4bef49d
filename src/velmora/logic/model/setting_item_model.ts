import { type JsonObject, optionalText, parseList, requiredList, requiredMap } from "./json_fields";

/** One support item of the server's setting items. */
export class Item {
  constructor(
    readonly supportText: string | null,
    readonly supportLink: string | null,
    readonly supportIcon: string | null,
  ) {}

  static fromJson(json: JsonObject): Item {
    return new Item(
      optionalText(json, "supportText"),
      optionalText(json, "supportLink"),
      optionalText(json, "supportIcon"),
    );
  }
}

/** The banner message of the main screen, in its Iranian and its international form. */
export class MainMessage {
  constructor(
    readonly oneTimeGeneralMessageIr: string | null = null,
    readonly oneTimeGeneralMessageEn: string | null = null,
    readonly oneTimeGeneralLinkIr: string | null = null,
    readonly oneTimeGeneralLinkTitleIr: string | null = null,
    readonly oneTimeGeneralLinkEn: string | null = null,
    readonly oneTimeGeneralLinkTitleEn: string | null = null,
  ) {}

  static fromJson(json: JsonObject): MainMessage {
    return new MainMessage(
      optionalText(json, "oneTimeGeneralMessageIr"),
      optionalText(json, "oneTimeGeneralMessageEn"),
      optionalText(json, "oneTimeGeneralLinkIr"),
      optionalText(json, "oneTimeGeneralLinkTitleIr"),
      optionalText(json, "oneTimeGeneralLinkEn"),
      optionalText(json, "oneTimeGeneralLinkTitleEn"),
    );
  }
}

/** The server's setting items: support items and the banner message. */
export class SettingItemModel {
  constructor(
    readonly items: readonly Item[],
    readonly mainMessage: MainMessage,
  ) {}

  /**
   * Reads the document. Raises a `JsonFormatError` when "items" is not a list of objects or
   * "mainMessage" is not an object, or a field has another kind than a text.
   */
  static fromJson(json: JsonObject): SettingItemModel {
    const items = parseList(requiredList(json, "items"), Item.fromJson, "items");
    return new SettingItemModel(items, MainMessage.fromJson(requiredMap(json, "mainMessage")));
  }
}
