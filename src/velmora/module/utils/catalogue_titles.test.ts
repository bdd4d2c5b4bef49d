/*
 * Pins how raw group names become titles: sticker groups can lose a prefix ending in a dollar
 * sign, wallpaper groups keep it, and null gives an empty title.
 */
import { describe, expect, it } from "vitest";
import { stickerGroupTitle, wallpaperGroupTitle } from "./catalogue_titles";

describe("group titles", () => {
  // The cut stops at the first dollar sign, so "abc$def$" leaves "def$".
  it.each<[string | null, string]>([
    ["12Ab$Cute_Cats", "Cute Cats"],
    ["New$", ""],
    [null, ""],
    ["Cute_Cats", "Cute Cats"],
    ["$Only_dollar", "Only dollar"],
    ["abc$def$", "def$"],
    ["12$3", "3"],
    ["A_b$x", "A b$x"],
    ["aB$x", "aB$x"],
    ["Ünï$x", "Ünï$x"],
  ])("sticker group %j shows %j", (name, title) => {
    expect(stickerGroupTitle(name)).toBe(title);
  });

  it("keeps a wallpaper group's prefix and only spaces its underscores", () => {
    expect([wallpaperGroupTitle("12Ab$Sea_and_Sky"), wallpaperGroupTitle(null)]).toEqual([
      "12Ab$Sea and Sky",
      "",
    ]);
  });
});
