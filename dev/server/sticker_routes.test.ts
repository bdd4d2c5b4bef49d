/*
 * Checks both catalogues from the document down to the picture bytes. Each document is fetched
 * from one shared server and parsed by the app's own models, then the addresses the models yield
 * are fetched in turn. A mismatch between the server's keys and the models therefore shows up here
 * as well as a missing picture.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gifFrameCount } from "../../src/platform/method_channel";
import { lookupMimeType } from "../../src/platform/mime_type";
import { StickerModel } from "../../src/velmora/logic/model/sticker_model";
import { WallpaperModel } from "../../src/velmora/logic/model/wallpaper_model";
import { type RunningAppServer, startAppServer } from "./app_server";
import { STICKER_CATALOGUE_PATH, WALLPAPER_CATALOGUE_PATH } from "./sticker_routes";

let server: RunningAppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

async function document(path: string): Promise<unknown> {
  return (await fetch(`${server.url}${path}`)).json();
}

/** The picture behind `url`: its declared and sniffed types and its bytes. */
async function served(url: string) {
  const answer = await fetch(url);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // `sniffed` is worked out from the bytes alone, so comparing it with `declared` tests the header
  // against the real content.
  return {
    status: answer.status,
    declared: answer.headers.get("content-type"),
    sniffed: lookupMimeType(bytes),
    bytes,
  };
}

describe("the local sticker catalogue", () => {
  it("has the groups, free flags and picture kinds the app is tested on", async () => {
    const raw = (await document(STICKER_CATALOGUE_PATH)) as { stickers: object[] }[];
    const groups = StickerModel.parsJson(raw);
    expect(groups.map((g) => [g.name, g.stickers?.length])).toEqual([
      ["12Ab$Cute_Cats", 5],
      ["New$", 1],
      [null, 1],
      ["Empty_Group", 0],
    ]);
    // Looks at the raw document because `in` tells a missing key from a null one: dance.gif has
    // `is_free: null` and gives true, cat.webp has no key and gives false.
    expect(raw[0]?.stickers.map((s) => "is_free" in s)).toEqual([true, false, true, true, false]);
    const kinds: string[] = [];
    for (const sticker of groups.flatMap((g) => g.stickers ?? [])) {
      expect(sticker.url?.startsWith(`${server.url}/`)).toBe(true);
      const picture = await served(sticker.url ?? "");
      expect(picture.status).toBe(200);
      expect(picture.sniffed).toBe(picture.declared);
      // Only GIFs get their frame count appended, so one with 8 frames becomes "image/gif8" and
      // stays distinct from a still one.
      kinds.push(
        `${picture.sniffed}${picture.sniffed === "image/gif" ? gifFrameCount(picture.bytes) : ""}`,
      );
    }
    expect(new Set(kinds)).toEqual(
      new Set(["image/png", "image/webp", "image/jpeg", "image/gif8", "image/gif1"]),
    );
  });
});

describe("the local wallpaper catalogue", () => {
  it("serves a thumbnail and an original behind every item, with the odd names and a 2 MB one", async () => {
    const groups = WallpaperModel.parsJson(await document(WALLPAPER_CATALOGUE_PATH));
    const items = groups.flatMap((g) => g.backgrounds ?? []);
    const tails = items.map((w) =>
      w.urlOriginal?.slice(`${server.url}/Velmora/public/backgrounds/originals/`.length),
    );
    // Checks the odd names only, in any order; further items may be added to the catalogue freely.
    expect(tails).toEqual(
      expect.arrayContaining([
        "a/shared.jpg",
        "b/shared.jpg",
        "dots/..",
        "empty/",
        "a%2F..%2Fb.png",
        "x.png?v=1",
      ]),
    );
    expect(items.some((w) => w.id === null)).toBe(true);
    expect(items.some((w) => w.isFree === null) && items.some((w) => w.isFree === false)).toBe(
      true,
    );
    for (const w of items) {
      const thumbnail = await served(w.urlSmall ?? "");
      // Fetching normalises some addresses: "dots/.." arrives as the originals folder itself, and
      // "x.png?v=1" is looked up without its query.
      const original = await served(w.urlOriginal ?? "");
      expect([thumbnail.status, original.status], w.urlOriginal ?? "").toEqual([200, 200]);
      // The extension is no guide here: "x.png" is answered with a JPEG, so the header is the
      // thing to compare.
      expect(original.sniffed).toBe(original.declared);
    }
    const large = await served(`${server.url}/Velmora/public/backgrounds/originals/large.png`);
    expect(large.bytes.length).toBeGreaterThan(1_900_000);
    expect(large.bytes.length).toBeLessThan(2_200_000);
  });
});
