/*
 * Tests the tutorial lists, the media files and the support chat page against one running server,
 * reset before each test. Tutorial answers are read with the app's own model parser, so a list
 * passes only if the app could read it, and the icon and clip addresses in it are then fetched.
 * The range rules are checked twice: directly on the parsing function with small numbers, and
 * through HTTP on a real clip. Variants are switched on per path before the request that should
 * show them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tutorialModelFromJson } from "../../src/velmora/logic/model/tutorial_model";
import { type RunningAppServer, startAppServer } from "./app_server";
import { byteRange, MEDIA_PATH, SUPPORT_CHAT_PATH, TUTORIALS_PATH } from "./shell_routes";

let server: RunningAppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
});

/**
 * Checks the control answer at once, so a rejected variant fails here and not later as a puzzling
 * normal answer.
 */
async function variant(path: string, name: string): Promise<void> {
  const answer = await fetch(`${server.url}/__control/route`, {
    method: "POST",
    body: JSON.stringify({ path, mode: "variant", variant: name }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Defaults to "android", the one platform the route has lists for.
 */
const tutorialsOf = (language: string, platform = "android") =>
  `${server.url}${TUTORIALS_PATH}/${language}/${platform}`;

describe("the local tutorial lists", () => {
  it.each([
    ["en", 3],
    ["fa", 2],
    ["ar", 1],
    ["tr", 3],
  ])(
    "%s has %i tutorials that read strictly, with an icon and a clip behind each",
    async (language, count) => {
      const answer = await fetch(tutorialsOf(language));
      const tutorials = tutorialModelFromJson(await answer.text());
      expect(tutorials).toHaveLength(count);
      expect(new Set(tutorials.map((t) => t.id)).size).toBe(count);
      for (const t of tutorials) {
        expect(t).toMatchObject({ lang: language, platform: "android" });
        const icon = await fetch(t.iconUrl);
        // The second argument names the address in the failure message, since the loop checks
        // several.
        expect(icon.headers.get("content-type"), t.iconUrl).toBe("image/png");
        const clip = await fetch(t.videoUrl);
        expect(clip.headers.get("content-type"), t.videoUrl).toBe("video/webm");
        // the WebM (EBML) signature
        expect([...new Uint8Array(await clip.arrayBuffer()).subarray(0, 4)]).toEqual([
          0x1a, 0x45, 0xdf, 0xa3,
        ]);
      }
    },
  );

  it("answers 404 for another language or platform", async () => {
    expect((await fetch(tutorialsOf("de"))).status).toBe(404);
    // English has a list, so this 404 comes from the platform alone.
    expect((await fetch(tutorialsOf("en", "ios"))).status).toBe(404);
  });

  it("sends an empty list, a mistyped one and one with media that cannot be shown when told", async () => {
    await variant(`${TUTORIALS_PATH}/fa/android`, "empty");
    expect(tutorialModelFromJson(await (await fetch(tutorialsOf("fa"))).text())).toEqual([]);

    // Only the last entry gets its id as text, so the parser must check the entries beyond the
    // first to throw.
    await variant(`${TUTORIALS_PATH}/en/android`, "mistyped");
    const mistyped = await (await fetch(tutorialsOf("en"))).text();
    expect(() => tutorialModelFromJson(mistyped)).toThrow(/"id" must be an int/);

    // Turkish has three tutorials, so each of the three bad video addresses appears once: a
    // missing clip, a PNG and a non-web address. Only the first entry has a missing icon.
    await variant(`${TUTORIALS_PATH}/tr/android`, "broken-media");
    const broken = tutorialModelFromJson(await (await fetch(tutorialsOf("tr"))).text());
    expect((await fetch(broken[0]?.iconUrl ?? "")).status).toBe(404);
    expect((await fetch(broken[0]?.videoUrl ?? "")).status).toBe(404);
    expect((await fetch(broken[1]?.videoUrl ?? "")).headers.get("content-type")).toBe("image/png");
    expect(broken[2]?.videoUrl).toBe("javascript:alert(1)");

    await variant(`${TUTORIALS_PATH}/ar/android`, "long");
    const long = tutorialModelFromJson(await (await fetch(tutorialsOf("ar"))).text());
    // The single Arabic tutorial has id 21, and each of the four rounds adds another 100.
    expect(long.map((t) => t.id)).toEqual([21, 121, 221, 321]);
  });
});

describe("media with byte ranges", () => {
  // Both ends are inclusive. "-10" means the last ten bytes, 100 - 10 = 90 up to 99; a suffix
  // longer than the file starts at 0, and an end past the file is cut to 99. Several ranges or
  // another unit give null, which leads to the whole file and not to an error.
  it.each([
    ["bytes=0-9", 100, [0, 9]],
    ["bytes=90-", 100, [90, 99]],
    ["bytes=-10", 100, [90, 99]],
    ["bytes=-500", 100, [0, 99]],
    ["bytes=95-200", 100, [95, 99]],
    ["bytes=100-", 100, "unsatisfiable"],
    ["bytes=9-3", 100, "unsatisfiable"],
    ["bytes=0-1,5-9", 100, null],
    ["items=0-9", 100, null],
    [undefined, 100, null],
  ])("%s of %i bytes gives %j", (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });

  it("answers a range with 206 and exactly its bytes, and a range past the end with 416", async () => {
    const url = `${server.url}${MEDIA_PATH}/tutorial-5s.webm`;
    const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const part = await fetch(url, { headers: { Range: "bytes=1000-1999" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 1000-1999/${whole.length}`);
    expect(part.headers.get("content-length")).toBe("1000");
    // The header's end is inclusive but that of subarray is not, so 1000-1999 matches
    // subarray(1000, 2000), 1000 bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.subarray(1000, 2000));

    // The last valid index is length - 1, so a start equal to the length is the first one outside
    // the file.
    const past = await fetch(url, { headers: { Range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get("content-range")).toBe(`bytes */${whole.length}`);
    expect((await fetch(`${server.url}${MEDIA_PATH}/none.webm`)).status).toBe(404);
    // The encoded slash keeps this a single path segment; a plain "../" would be resolved by fetch
    // before sending. The name is then looked up among the files loaded at startup and not found.
    expect((await fetch(`${server.url}${MEDIA_PATH}/..%2Fapp_server.ts`)).status).toBe(404);
  });

  it("sends the whole file without ranges when told", async () => {
    await variant(`${MEDIA_PATH}/ad-6s.webm`, "no-range");
    const answer = await fetch(`${server.url}${MEDIA_PATH}/ad-6s.webm`, {
      headers: { Range: "bytes=0-99" },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("accept-ranges")).toBeNull();
    // More than the 100 bytes asked for shows that the Range header was ignored.
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });
});

describe("the support chat page", () => {
  it("links its own site, the same server under another origin and a new window", async () => {
    const html = await (await fetch(`${server.url}${SUPPORT_CHAT_PATH}`)).text();
    // The port changes with the server, so it is taken from its address. The foreign link keeps
    // that port and swaps only the host name, which is enough to make another origin.
    const port = new URL(server.url).port;
    expect(html).toContain(`id="own-link" href="${SUPPORT_CHAT_PATH}/faq"`);
    expect(html).toContain(
      `id="foreign-link" href="http://localhost:${port}${SUPPORT_CHAT_PATH}/faq"`,
    );
    expect(html).toMatch(/id="blank-link" href="[^"]+" target="_blank"/);
    for (const id of ["toast-hello", "toast-empty", "toast-number", "toast-object", "toast-bare"]) {
      expect(html).toContain(`id="${id}"`);
    }
    // The message sits as JSON inside an HTML attribute, so its quotes arrive escaped and the
    // search text must be escaped too.
    expect(html).toContain(
      "&quot;channel&quot;:&quot;Toaster&quot;,&quot;message&quot;:&quot;&quot;",
    );
    const faq = await fetch(`${server.url}${SUPPORT_CHAT_PATH}/faq`);
    expect(faq.headers.get("content-type")).toMatch(/^text\/html/);
  });
});
