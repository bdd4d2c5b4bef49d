/*
 * Drives the GIF service over real HTTP, with one server started for the whole file and reset
 * before each test. Requests go through a helper that keeps both the parsed page and the raw text,
 * so a test can check the fields as well as the exact characters sent. Tests that need an unusual
 * answer first post to the control endpoint and then request the same route. The media tests
 * download the addresses found in the results, so the JSON and the files are checked against each
 * other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gifFrameCount } from "../../src/platform/method_channel";
import { type LoggedRequest, type RunningAppServer, startAppServer } from "./app_server";
import { DEV_GIF_API_KEY, GIF_ROOT } from "./giphy_routes";

let server: RunningAppServer;

beforeAll(async () => {
  server = await startAppServer();
});
// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => server.close());
// The server outlives each test, so a variant set by one test would otherwise still shape the
// answers the next one reads.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: "POST" }));

/**
 * Hands back the raw response, because some tests need the control endpoint to refuse and check
 * its status themselves.
 */
const control = (body: object) =>
  fetch(`${server.url}/__control/route`, { method: "POST", body: JSON.stringify(body) });

/**
 * The cast to this type checks nothing at run time. Pagination is optional because error answers
 * and the "no-pagination" variant come without it.
 */
type Page = {
  data: {
    id: string;
    title: string;
    is_sticker: number;
    images: Record<string, Record<string, string>>;
  }[];
  pagination?: { total_count: number; count: number; offset: number };
  meta: { status: number; msg: string };
};

/**
 * A response body can be read only once, so it is taken as text and parsed from there. An answer
 * that is not JSON throws here and fails the test.
 */
async function get(
  path: string,
  query: string,
): Promise<{ status: number; body: Page; text: string }> {
  const res = await fetch(`${server.url}${GIF_ROOT}${path}?${query}`);
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Page, text };
}

/**
 * Ends every query that should be let in. The pieces put before it must end with "&", and
 * "random_id" deliberately has no "=" or value.
 */
const auth = `rating=g&lang=en&api_key=${DEV_GIF_API_KEY}&random_id`;

describe("GIF service routes", () => {
  it.each([
    ["/v1/gifs/trending", "", 60, 0],
    ["/v1/stickers/trending", "", 40, 1],
    ["/v1/gifs/search", "q=cat&", 30, 0],
    ["/v1/stickers/search", "q=cat&", 30, 1],
    ["/v1/emoji", "", 120, 1],
  ])("%s pages its pool", async (path, q, total, sticker) => {
    const first = await get(path, `${q}offset=0&limit=8&${auth}`);
    expect(first.status).toBe(200);
    expect(first.body.pagination).toEqual({ total_count: total, count: 8, offset: 0 });
    expect(first.body.meta).toMatchObject({ status: 200, msg: "OK" });
    expect(first.body.data.every((g) => g.is_sticker === sticker)).toBe(true);
    // Starts three items before the end, so a limit of 8 must be cut short: for 60 items, offset
    // 57 leaves 57, 58 and 59.
    const last = await get(path, `${q}offset=${total - 3}&limit=8&${auth}`);
    expect(last.body.pagination).toEqual({ total_count: total, count: 3, offset: total - 3 });
    // 8 ids from the first page and 3 from the last make 11 only if no id repeats. The smallest
    // pool has 30 items, so the two pages cannot overlap.
    const ids = new Set([...first.body.data, ...last.body.data].map((g) => g.id));
    expect(ids.size).toBe(11);
  });

  it("finds nothing for any other query", async () => {
    // The match is exact: "Cat" differs in case, and "+cat" decodes to a leading space that is not
    // trimmed.
    for (const q of ["dog", "Cat", "funny+cat", "+cat"]) {
      const { body } = await get("/v1/gifs/search", `q=${q}&offset=0&limit=8&${auth}`);
      expect(body.data).toEqual([]);
      expect(body.pagination?.total_count).toBe(0);
    }
  });

  it("answers 401 to a missing or wrong key, without repeating it", async () => {
    const wrong = "WrongKeyWrongKeyWrongKeyWrongKey";
    for (const query of ["offset=0&limit=8", `offset=0&limit=8&api_key=${wrong}&random_id`]) {
      const res = await get("/v1/gifs/trending", query);
      expect(res.status).toBe(401);
      expect(res.text).not.toContain(wrong);
      // The error document is 74 characters long, so the bound leaves little room for request
      // details to slip in.
      expect(res.text.length).toBeLessThan(120);
    }
  });

  it("logs the raw query string in the order it was sent", async () => {
    await get("/v1/stickers/search", `q=funny+cat&offset=50&limit=25&${auth}`);
    const log = (await (await fetch(`${server.url}/__control/log`)).json()) as LoggedRequest[];
    // Holds only if fetching the log does not itself become the newest entry.
    expect(log.at(-1)?.path).toBe(`${GIF_ROOT}/v1/stickers/search`);
    // Compares undecoded text, so "+" must stay "+" and the bare "random_id" must not gain an "=".
    expect(log.at(-1)?.rawQuery).toBe(`q=funny+cat&offset=50&limit=25&${auth}`);
  });

  it("points every result at its WebP and GIF, absolute and served", async () => {
    // Shapes repeat after six items, so a page of six shows each shape once, with six different
    // heights.
    const { body } = await get("/v1/gifs/trending", `offset=0&limit=6&${auth}`);
    const heights = new Set(body.data.map((g) => g.images.fixed_width?.height));
    expect(heights.size).toBeGreaterThan(3);
    const gif = body.data[0]!;
    const webpUrl = gif.images.fixed_width?.webp ?? "";
    const gifUrl = gif.images.original?.url ?? "";
    expect(webpUrl.startsWith(`${server.url}${GIF_ROOT}/media/`)).toBe(true);
    const webp = await fetch(webpUrl);
    expect(webp.headers.get("content-type")).toBe("image/webp");
    const webpBytes = Buffer.from(await webp.arrayBuffer());
    expect(webpBytes.subarray(0, 4).toString("latin1")).toBe("RIFF");
    expect(webpBytes.subarray(8, 12).toString("latin1")).toBe("WEBP");
    // The document carries sizes as text, hence the conversion of the byte count.
    expect(String(webpBytes.length)).toBe(gif.images.fixed_width?.webp_size);
    const original = await fetch(gifUrl);
    expect(original.headers.get("content-type")).toBe("image/gif");
    const gifBytes = Buffer.from(await original.arrayBuffer());
    expect(gifBytes.subarray(0, 6).toString("latin1")).toBe("GIF89a");
    // Bytes 6 and 7 of a GIF hold its width, low byte first.
    expect(gifBytes.readUInt16LE(6)).toBe(200);
  });

  it.each([
    ["hd-empty", (p: Page) => expect(p.data[0]?.images.hd).toEqual({})],
    ["no-pagination", (p: Page) => expect(p.pagination).toBeUndefined()],
    [
      "empty-page",
      (p: Page) =>
        expect([p.data, p.pagination]).toEqual([[], { total_count: 60, count: 0, offset: 8 }]),
    ],
    [
      "long",
      (p: Page) => {
        // The total grows from 60 to 1200 because the variant swaps the pool, and offset 8 lands
        // on the ninth item, as titles count from 1.
        expect(p.pagination).toEqual({ total_count: 1200, count: 8, offset: 8 });
        expect(p.data[0]?.title).toBe("Long GIF 9");
      },
    ],
  ])("answers in the variant %s when told", async (variant, check) => {
    // The control endpoint wants the full path, while the get helper adds the root itself.
    const path = `${GIF_ROOT}/v1/gifs/trending`;
    expect((await control({ path, mode: "variant", variant })).status).toBe(200);
    const { status, body } = await get("/v1/gifs/trending", `offset=8&limit=8&${auth}`);
    expect(status).toBe(200);
    check(body);
    // other routes answer as usual
    expect((await get("/v1/emoji", `offset=0&limit=8&${auth}`)).body.data).toHaveLength(8);
  });

  it("serves a media GIF of one picture in the variant still", async () => {
    const path = `${GIF_ROOT}/media/0/giphy.gif`;
    const frames = async () =>
      gifFrameCount(new Uint8Array(await (await fetch(`${server.url}${path}`)).arrayBuffer()));
    // Half a second at 10 frames per second gives 5 frames.
    expect(await frames()).toBe(5);
    expect((await control({ path, mode: "variant", variant: "still" })).status).toBe(200);
    expect(await frames()).toBe(1);
  });

  it("refuses a variant name that is not a plain name", async () => {
    const path = `${GIF_ROOT}/v1/emoji`;
    expect((await control({ path, mode: "variant", variant: "../x" })).status).toBe(400);
    expect((await control({ path, mode: "variant" })).status).toBe(400);
  });
});
