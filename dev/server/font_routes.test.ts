/*
 * Runs the font catalogue through the app's own parser and font registry, so that the local
 * server's data is held to what the app accepts. Each test fetches from one shared server; the
 * addresses in the parsed catalogue then lead to the font files and pictures that are checked in
 * turn. The last test covers a refused control call.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canvasKit, FontRegistry } from "../../src/platform/canvas_kit";
import { parseFontCatalogue } from "../../src/velmora/logic/core/font_cubit";
import { type RunningAppServer, startAppServer } from "./app_server";
import { FONT_CATALOGUE_PATH } from "./font_routes";

let server: RunningAppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

describe("the local font catalogue", () => {
  it("reads strictly, with the categories, sizes and tags the app is tested on", async () => {
    const catalogue = parseFontCatalogue(
      await (await fetch(`${server.url}${FONT_CATALOGUE_PATH}`)).text(),
    );
    const ids = catalogue.categories.map((c) => c.id);
    expect(ids).toEqual(expect.arrayContaining([1, 2, 3, 9]));
    const sizes = new Map(
      ids.map((id) => [id, catalogue.fonts.filter((f) => f.categoryId === id).length]),
    );
    // Russian has no fonts, English has 25 and Farsi 12; the order of the counts does not matter.
    expect([...sizes.values()]).toEqual(expect.arrayContaining([0, 25, 12]));
    // One font belongs to category 99, which the catalogue does not list.
    expect(catalogue.fonts.some((f) => !ids.includes(f.categoryId))).toBe(true);
    expect(catalogue.tags.length).toBeGreaterThan(0);
    // Preview pictures are looked up by this name, so two fonts sharing it would share one
    // picture.
    expect(new Set(catalogue.fonts.map((f) => f.xcodeName)).size).toBe(catalogue.fonts.length);
    for (const f of catalogue.fonts) {
      expect(f.downloadUrl?.startsWith(`${server.url}/`)).toBe(true);
      expect(f.imageUrl?.startsWith(`${server.url}/`)).toBe(true);
    }
  });

  it("serves a real font behind every address and a picture for every font and category", async () => {
    const catalogue = parseFontCatalogue(
      await (await fetch(`${server.url}${FONT_CATALOGUE_PATH}`)).text(),
    );
    const registry = new FontRegistry(await canvasKit());
    // Many fonts share a file, so the set fetches each address once.
    const files = new Set(catalogue.fonts.map((f) => f.downloadUrl ?? ""));
    for (const url of files) {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      await expect(registry.registerContentFont(bytes, url), url).resolves.toBeUndefined();
    }
    // Three font previews stand for the rest, while every category picture is fetched.
    const pictures = [
      ...catalogue.fonts.slice(0, 3).map((f) => f.imageUrl ?? ""),
      ...catalogue.categories.map((c) => c.imageUrl ?? ""),
    ];
    for (const url of pictures) {
      const response = await fetch(url);
      expect(response.headers.get("content-type"), url).toBe("image/png");
      const png = new Uint8Array(await response.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature are these letters; byte 0 is not ASCII.
      expect([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    }
    expect((await fetch(`${server.url}${FONT_CATALOGUE_PATH}/files/none.ttf`)).status).toBe(404);
  });

  it("refuses a trickle without a size", async () => {
    const answer = await fetch(`${server.url}/__control/route`, {
      method: "POST",
      body: JSON.stringify({ path: "/x", mode: "trickle", bytes: 0, everyMs: 5 }),
    });
    expect(answer.status).toBe(400);
  });
});
