/**
 * The GIF service under "/giphy": trending GIFs and stickers, their search, and emoji, paged by
 * "offset" and "limit", with the media files the results point at (a 200-wide WebP and the
 * original GIF of each, made once with FFmpeg). Only the app's placeholder key gets in.
 *
 * Variants for tests (control mode "variant" on one route): "hd-empty" (the first result's "hd"
 * is an empty map), "no-pagination" (the page has no "pagination"), "empty-page" (no results,
 * though the total says there are more), "long" (a route of GIFs pages through 1,200 of them, for
 * scrolling far); on a media GIF, "still" (a GIF of its first picture only).
 */
import type { Context, Hono } from "hono";
import { runFfmpeg } from "../../src/platform/ffmpeg";
import {
  type GiphyMedia,
  giphyGifDocument,
  giphyPageDocument,
  type JsonMap,
} from "../../src/test_support/giphy_documents";
import { defaultAppSettings } from "../../src/velmora/module/constants/app_settings";
import { routeVariant } from "./route_variant";

export const GIF_ROOT = "/giphy";

/** The only key this server takes: the app's own placeholder. */
export const DEV_GIF_API_KEY = defaultAppSettings.gifApiKey;

/** The query that has results; any other has none. */
export const GIF_SEARCH_HIT = "cat";

interface PoolItem {
  readonly id: string;
  readonly title: string;
  readonly isSticker: boolean;
  /** Which of the media files it shows. */
  readonly shape: number;
}

/** The media shapes, as width × height of the fixed-width rendition; heights differ per shape. */
const SHAPES: readonly (readonly [number, number])[] = [
  [200, 150],
  [200, 200],
  [200, 267],
  [200, 112],
  [200, 300],
  [200, 180],
];
const EMOJI_SHAPE = 1;

function pool(
  count: number,
  prefix: string,
  title: (i: number) => string,
  isSticker: boolean,
): readonly PoolItem[] {
  return Object.freeze(
    Array.from({ length: count }, (_, i) => ({
      id: `${prefix}${i + 1}`,
      title: title(i + 1),
      isSticker,
      shape: prefix === "e" ? EMOJI_SHAPE : i % SHAPES.length,
    })),
  );
}

export const giphyPools = Object.freeze({
  gifs: pool(60, "g", (i) => `Trending GIF ${i}`, false),
  stickers: pool(40, "s", (i) => `Trending sticker ${i}`, true),
  emoji: pool(120, "e", (i) => `Emoji ${i}`, true),
  catGifs: pool(30, "cg", (i) => `Cat GIF ${i}`, false),
  catStickers: pool(30, "cs", (i) => `Cat sticker ${i}`, true),
  longGifs: pool(1200, "lg", (i) => `Long GIF ${i}`, false),
});

interface MediaFiles {
  readonly webp: Uint8Array;
  readonly gif: Uint8Array;
  /** The GIF's first picture alone. */
  readonly still: Uint8Array;
}

let media: Promise<readonly MediaFiles[]> | null = null;

/** Five frames per shape, each shape in other colours; made with the first request that needs them. */
function mediaFiles(): Promise<readonly MediaFiles[]> {
  media ??= (async () => {
    const made: MediaFiles[] = [];
    for (const [index, [width, height]] of SHAPES.entries()) {
      const source = `testsrc=size=${width}x${height}:rate=10:duration=0.5`;
      const hue = `hue=h=${index * 60}`;
      const result = await runFfmpeg({
        inputs: [],
        commands: [
          [
            "-f",
            "lavfi",
            "-i",
            source,
            "-vf",
            hue,
            "-c:v",
            "libwebp",
            "-quality",
            "40",
            "-loop",
            "0",
            "/out/200w.webp",
          ],
          [
            "-f",
            "lavfi",
            "-i",
            source,
            "-vf",
            `${hue},split[a][b];[a]palettegen[p];[b][p]paletteuse`,
            "/out/giphy.gif",
          ],
          ["-i", "/out/giphy.gif", "-frames:v", "1", "/out/still.gif"],
        ],
        outputs: ["/out/200w.webp", "/out/giphy.gif", "/out/still.gif"],
      });
      made.push({
        webp: result.outputs.get("/out/200w.webp")!,
        gif: result.outputs.get("/out/giphy.gif")!,
        still: result.outputs.get("/out/still.gif")!,
      });
    }
    return made;
  })();
  media.catch(() => {
    media = null;
  });
  return media;
}

function mediaOf(origin: string, shape: number, files: readonly MediaFiles[]): GiphyMedia {
  const [width, height] = SHAPES[shape]!;
  const file = files[shape]!;
  const root = `${origin}${GIF_ROOT}/media/${shape}`;
  return {
    webp: `${root}/200w.webp`,
    gif: `${root}/giphy.gif`,
    width,
    height,
    webpSize: file.webp.length,
    gifSize: file.gif.length,
  };
}

function error(c: Context, status: 400 | 401, msg: string) {
  return c.json({ data: [], meta: { status, msg, response_id: "" } }, status);
}

/** A whole number from 0 up, or the default when the parameter is absent; null when malformed. */
function count(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

async function page(c: Context, items: readonly PoolItem[]) {
  // never echo the key, right or wrong
  if (c.req.query("api_key") !== DEV_GIF_API_KEY) return error(c, 401, "Invalid API key");
  const offset = count(c.req.query("offset"), 0);
  const limit = count(c.req.query("limit"), 25);
  if (offset === null || limit === null) return error(c, 400, "Invalid offset or limit");
  const origin = new URL(c.req.url).origin;
  const files = await mediaFiles();
  const variant = routeVariant(c);
  const all = variant === "long" ? giphyPools.longGifs : items;
  const slice = variant === "empty-page" ? [] : all.slice(offset, offset + limit);
  const data = slice.map((item) =>
    giphyGifDocument({
      id: item.id,
      title: item.title,
      isSticker: item.isSticker,
      siteRoot: `${origin}${GIF_ROOT}/site`,
      media: mediaOf(origin, item.shape, files),
    }),
  );
  if (variant === "hd-empty" && data[0]) (data[0].images as JsonMap).hd = {};
  const document = giphyPageDocument(data, { totalCount: all.length, offset });
  if (variant === "no-pagination") delete document.pagination;
  return c.json(document);
}

function searchResults(c: Context, hits: readonly PoolItem[]): readonly PoolItem[] {
  return c.req.query("q") === GIF_SEARCH_HIT ? hits : [];
}

export function installGiphyRoutes(app: Hono): void {
  const v1 = `${GIF_ROOT}/v1`;
  app.get(`${v1}/gifs/trending`, (c) => page(c, giphyPools.gifs));
  app.get(`${v1}/stickers/trending`, (c) => page(c, giphyPools.stickers));
  app.get(`${v1}/gifs/search`, (c) => page(c, searchResults(c, giphyPools.catGifs)));
  app.get(`${v1}/stickers/search`, (c) => page(c, searchResults(c, giphyPools.catStickers)));
  app.get(`${v1}/emoji`, (c) => page(c, giphyPools.emoji));
  app.get(`${GIF_ROOT}/media/:shape/:file`, async (c) => {
    const shape = Number(c.req.param("shape"));
    const name = c.req.param("file");
    if (!Number.isInteger(shape) || shape < 0 || shape >= SHAPES.length) return c.notFound();
    const files = (await mediaFiles())[shape]!;
    if (name === "200w.webp")
      return c.body(copy(files.webp), 200, { "content-type": "image/webp" });
    if (name === "giphy.gif") {
      const gif = routeVariant(c) === "still" ? files.still : files.gif;
      return c.body(copy(gif), 200, { "content-type": "image/gif" });
    }
    return c.notFound();
  });
}

function copy(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}
