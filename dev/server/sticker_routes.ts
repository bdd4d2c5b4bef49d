/**
 * The sticker catalogue ("/api/v1/stickers") and the wallpaper catalogue
 * ("/Velmora/public/backgrounds") with the pictures they point at, made by
 * scripts/make_catalogue_pictures.ts. Addresses in the documents are absolute, on the origin of
 * the request. Some wallpaper originals end in names that a download folder must not take as they
 * are ("..", nothing, an escaped "/", a query).
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Context, Hono } from "hono";

export const STICKER_CATALOGUE_PATH = "/api/v1/stickers";
export const STICKER_PICTURES_PATH = "/api/v1/sticker_pictures";
export const WALLPAPER_CATALOGUE_PATH = "/Velmora/public/backgrounds";
export const WALLPAPER_THUMBNAILS_PATH = `${WALLPAPER_CATALOGUE_PATH}/thumbnails`;
export const WALLPAPER_ORIGINALS_PATH = `${WALLPAPER_CATALOGUE_PATH}/originals`;

const picturesDir = path.resolve(import.meta.dirname, "pictures");
const pictureCache = new Map<string, Uint8Array>();

const pictureTypes: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

/** A picture made by the script, or null when there is no such file. */
export function cataloguePicture(name: string): Uint8Array | null {
  if (!/^[a-z0-9-]+\.(png|jpg|webp|gif)$/.test(name)) return null;
  let bytes = pictureCache.get(name) ?? null;
  if (bytes === null) {
    try {
      bytes = new Uint8Array(readFileSync(path.join(picturesDir, name)));
    } catch {
      return null;
    }
    pictureCache.set(name, bytes);
  }
  return bytes;
}

/** The stickers: file name and "is_free" as the document gives it (undefined: no key). */
const stickerGroups: readonly {
  name: string | null;
  stickers: readonly { id: number; file: string; isFree?: boolean | null }[];
}[] = [
  {
    name: "12Ab$Cute_Cats",
    stickers: [
      { id: 1, file: "cat.png", isFree: true },
      { id: 2, file: "cat.webp" },
      { id: 3, file: "cat.jpg", isFree: false },
      { id: 4, file: "dance.gif", isFree: null },
      { id: 5, file: "smile.gif" },
    ],
  },
  { name: "New$", stickers: [{ id: 6, file: "star.png", isFree: true }] },
  { name: null, stickers: [{ id: 7, file: "heart.webp" }] },
  { name: "Empty_Group", stickers: [] },
];

export function stickerCatalogue(origin: string): unknown[] {
  return stickerGroups.map((group) => ({
    name: group.name,
    stickers: group.stickers.map((s) => ({
      id: s.id,
      url: `${origin}${STICKER_PICTURES_PATH}/${s.file}`,
      ...(s.isFree === undefined ? {} : { is_free: s.isFree }),
    })),
  }));
}

/**
 * The wallpaper originals by the path they are fetched at (below the originals path), with the
 * address the document gives for them (which a client may normalise, as with "..").
 */
const originals: readonly { served: string; address: string; scene: string }[] = [
  { served: "ocean.jpg", address: "ocean.jpg", scene: "ocean" },
  { served: "a/shared.jpg", address: "a/shared.jpg", scene: "dusk" },
  { served: "b/shared.jpg", address: "b/shared.jpg", scene: "forest" },
  // fetched as the folder itself
  { served: "", address: "dots/..", scene: "sand" },
  { served: "empty/", address: "empty/", scene: "night" },
  { served: "a%2F..%2Fb.png", address: "a%2F..%2Fb.png", scene: "rose" },
  { served: "x.png", address: "x.png?v=1", scene: "mint" },
  { served: "large.png", address: "large.png", scene: "large" },
  { served: "storm.jpg", address: "storm.jpg", scene: "storm" },
];

/** The original's file: a JPEG of its scene; the large one is a PNG of about 2 MB. */
const originalFile = (scene: string) =>
  scene === "large" ? "original-large.png" : `original-${scene}.jpg`;
/** The large original shows the storm's thumbnail. */
const thumbnailScene = (scene: string) => (scene === "large" ? "storm" : scene);

/** Wallpaper groups: title and items as [id (null: no key), original, is_free]. */
const wallpaperGroups: readonly {
  id: number;
  title: string;
  items: readonly [id: number | null, address: string, isFree?: boolean][];
}[] = [
  {
    id: 1,
    title: "Sea_and_Sky",
    items: [
      [11, "ocean.jpg", true],
      [12, "a/shared.jpg"],
      [13, "b/shared.jpg", false],
    ],
  },
  {
    id: 2,
    title: "Odd names",
    items: [
      [21, "dots/.."],
      [22, "empty/"],
      [23, "a%2F..%2Fb.png"],
      [24, "x.png?v=1"],
      [null, "storm.jpg"],
    ],
  },
  { id: 3, title: "Large", items: [[31, "large.png"]] },
];

export function wallpaperCatalogue(origin: string): unknown[] {
  return wallpaperGroups.map((group) => ({
    id: group.id,
    title: group.title,
    backgrounds: group.items.map(([id, address, isFree]) => {
      const scene = originals.find((o) => o.address === address)?.scene ?? "";
      return {
        ...(id === null ? {} : { id }),
        url_small: `${origin}${WALLPAPER_THUMBNAILS_PATH}/${thumbnailScene(scene)}.jpg`,
        url_original: `${origin}${WALLPAPER_ORIGINALS_PATH}/${address}`,
        cat_id: group.id,
        ...(isFree === undefined ? {} : { is_free: isFree }),
      };
    }),
  }));
}

function picture(c: Context, file: string | undefined): Response {
  const bytes = file === undefined ? null : cataloguePicture(file);
  if (bytes === null || file === undefined) return c.json({ error: "no such picture" }, 404);
  const type = pictureTypes[file.slice(file.lastIndexOf(".") + 1)] ?? "application/octet-stream";
  return c.body(bytes.slice().buffer as ArrayBuffer, 200, { "content-type": type });
}

export function installStickerRoutes(app: Hono): void {
  const origin = (c: Context) => new URL(c.req.url).origin;
  app.get(STICKER_CATALOGUE_PATH, (c) => c.json(stickerCatalogue(origin(c))));
  app.get(`${STICKER_PICTURES_PATH}/:file`, (c) => picture(c, c.req.param("file")));
  app.get(WALLPAPER_CATALOGUE_PATH, (c) => c.json(wallpaperCatalogue(origin(c))));
  app.get(`${WALLPAPER_THUMBNAILS_PATH}/:file`, (c) => picture(c, `thumb-${c.req.param("file")}`));
  app.get(`${WALLPAPER_ORIGINALS_PATH}/*`, (c) => {
    // the path as sent, escapes and all
    const sent = new URL(c.req.url).pathname;
    const served = sent.slice(WALLPAPER_ORIGINALS_PATH.length + 1);
    const original = originals.find((o) => o.served === served);
    return picture(c, original && originalFile(original.scene));
  });
}
