/*
 * Checks which page addresses count as links and which are the plain start page, reported as null.
 */
import { describe, expect, it } from "vitest";
import { linkOfPage } from "./deep_link";

describe("linkOfPage", () => {
  // A query, a fragment or a different path is each enough to make a link.
  it.each([
    ["https://velmora.example/", null],
    ["https://velmora.example/index.html", null],
    ["https://velmora.example/?open=fonts", "https://velmora.example/?open=fonts"],
    ["https://velmora.example/#/stickers", "https://velmora.example/#/stickers"],
    ["https://velmora.example/share/42", "https://velmora.example/share/42"],
  ])("%s carries the link %s", (href, link) => {
    expect(linkOfPage(href, "https://velmora.example/")).toBe(link);
  });

  it("measures the start page against the app's base path", () => {
    expect(linkOfPage("https://host.example/app/", "https://host.example/app/")).toBeNull();
    // `/` is neither `/app/` nor `/app/index.html`, so the address is returned.
    expect(linkOfPage("https://host.example/", "https://host.example/app/")).toBe(
      "https://host.example/",
    );
  });
});
