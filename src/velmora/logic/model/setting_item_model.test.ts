/*
 * Checks that a settings document is read into support items and one banner message, with lenient
 * fields inside a strict frame. Single texts may be absent or null, but the `items` list and the
 * `mainMessage` object must both be there.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_fields";
import { Item, MainMessage, SettingItemModel } from "./setting_item_model";

describe("SettingItemModel.fromJson", () => {
  it("reads the items and both forms of the message, every field optional and others ignored", () => {
    const model = SettingItemModel.fromJson({
      items: [
        { supportText: "Write to us", supportLink: "mailto:a@b.example", supportIcon: null },
        {},
      ],
      mainMessage: {
        oneTimeGeneralMessageIr: "پیام",
        oneTimeGeneralLinkEn: "https://social.example/velmora",
        oneTimeGeneralLinkTitleEn: null,
        somethingElse: 3,
      },
    });
    expect(model.items).toEqual([
      new Item("Write to us", "mailto:a@b.example", null),
      new Item(null, null, null),
    ]);
    // The constructor takes its values by position: the Iranian message comes first and the
    // English link fifth, so a reordered parameter would break this.
    expect(model.mainMessage).toEqual(
      new MainMessage("پیام", null, null, null, "https://social.example/velmora", null),
    );
  });

  // Items are read before the message, so the message cases pass a valid empty list to reach it. A
  // bad field is named by its own key alone: `supportLink`, not `items[0].supportLink`.
  it.each<[string, JsonObject, string]>([
    ["no message", { items: [] }, "mainMessage"],
    ["a message that is a text", { items: [], mainMessage: "hi" }, "mainMessage"],
    ["a message that is a list", { items: [], mainMessage: [] }, "mainMessage"],
    ["no items", { mainMessage: {} }, "items"],
    ["items that are an object", { items: {}, mainMessage: {} }, "items"],
    ["an item that is a text", { items: ["x"], mainMessage: {} }, "items[0]"],
    [
      "an item field that is a number",
      { items: [{ supportLink: 4 }], mainMessage: {} },
      "supportLink",
    ],
    [
      "a message field that is a bool",
      { items: [], mainMessage: { oneTimeGeneralMessageEn: true } },
      "oneTimeGeneralMessageEn",
    ],
  ])("cannot read a document with %s", (_l, json, key) => {
    expect(() => SettingItemModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: "JsonFormatError", key }),
    );
  });
});
