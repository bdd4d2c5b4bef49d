/*
 * Checks the two ways a sticker reaches the clipboard: by address through the download cache, and
 * from bytes through a temporary file. A test server supplies the pictures and counts requests,
 * which shows when the cache was used. The fake native host records the copyImage calls and can be
 * told to fail. Together they separate a plain false, for a picture that can't be fetched or isn't
 * taken, from a rejection, for a platform failure.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sha256Hex } from "../../../platform/digest";
import { fileSystem } from "../../../platform/file_system";
import { nativeHost, PlatformException } from "../../../platform/method_channel";
import { catalogueTestBed } from "../../../test_support/catalogue_server";
import { servedPicture } from "../../../test_support/served_pictures";
import { cachedAnimatedGif, copySticker, copyStickerMemory, stickerBytes } from "./sticker_copy";

const PICTURES = "/api/v1/sticker_pictures";
const bed = catalogueTestBed();
afterEach(() => nativeHost().reset());

const sticker = (name: string) => `${bed.server.url}${PICTURES}/${name}`;

describe("copySticker", () => {
  it("downloads into the cache under the address's SHA-256, prints the path, then copies from it", async () => {
    const url = sticker("cat.webp");
    // Worked out here from the address itself, so a change to the naming scheme, which would leave
    // existing cache files unfound, fails this test.
    const path = `download_cache/${await sha256Hex(url)}`;
    expect(await copySticker(url)).toBe(true);
    expect(await fileSystem().readFile(path)).toEqual(servedPicture("cat.webp"));
    expect(bed.log.lines).toContain(path);
    expect(
      nativeHost()
        .callsOf("copyImage")
        .map((c) => c.arguments),
    ).toEqual([{ path }]);

    // The second copy finds the file under the same hash, so the server still counts a single
    // request.
    expect(await copySticker(url)).toBe(true);
    expect(await bed.server.requests(PICTURES)).toHaveLength(1);
  });

  it("answers false for an animated GIF; the file stays cached for saving it another way", async () => {
    const url = sticker("dance.gif");
    // This false comes from the native side, after a successful download. The file therefore
    // remains, and both reads below are served from it without another request.
    expect(await copySticker(url)).toBe(false);
    expect(await stickerBytes(url)).toEqual(servedPicture("dance.gif"));
    expect(await cachedAnimatedGif(url)).toEqual(servedPicture("dance.gif"));
    expect(await bed.server.requests(PICTURES)).toHaveLength(1);
  });

  it("reads back no animated GIF for a still, nor for a picture not downloaded", async () => {
    const still = sticker("smile.gif");
    expect(await copySticker(still)).toBe(true);
    expect(await cachedAnimatedGif(still)).toBeNull();
    // The address was not copied before, so there is no cache file and the answer is null. The
    // single request counted next belongs to the still picture.
    expect(await cachedAnimatedGif(sticker("dance.gif"))).toBeNull();
    expect(await bed.server.requests(PICTURES)).toHaveLength(1);
  });

  // The rows hold functions so that the server is used while the test runs, not while the table is
  // built. The 404 fails the status check and the broken body fails inside the download; both
  // happen before replaceFile, so no partial file can later pass for a cached one.
  it.each<[string, () => Promise<string>]>([
    ["a 404", async () => sticker("missing.png")],
    [
      "a body that breaks off",
      async () => {
        await bed.server.route(`${PICTURES}/cat.png`, { mode: "truncated" });
        return sticker("cat.png");
      },
    ],
  ])("answers false and caches nothing after %s", async (_, address) => {
    const url = await address();
    expect(await copySticker(url)).toBe(false);
    expect(await fileSystem().list("download_cache")).toEqual([]);
    expect(nativeHost().callsOf("copyImage")).toEqual([]);
  });

  // None of these is an http or https address, so cachedStickerFile throws before it looks at the
  // cache or the network, and copySticker turns that error into false.
  it.each(["assets/icon/add-stickers.webp", "file:///etc/passwd", "javascript:alert(1)", ""])(
    "fetches nothing for %j and answers false",
    async (url) => {
      expect(await copySticker(url)).toBe(false);
      expect(await bed.server.requests("/")).toEqual([]);
    },
  );

  it("turns a platform failure into 'failed copy platform invoke' and prints its message", async () => {
    // The download itself succeeds here. The caller sees just the fixed text, and the platform's
    // own message goes to the log.
    nativeHost().setFailure("copyImage", new PlatformException("denied", "no clipboard"));
    await expect(copySticker(sticker("cat.png"))).rejects.toThrow(
      new Error("failed copy platform invoke"),
    );
    expect(bed.log.lines).toContain("no clipboard");
  });
});

describe("copyStickerMemory", () => {
  it("writes temp. and the sniffed subtype, replacing an earlier file of that name", async () => {
    const png = servedPicture("cat.png");
    const star = servedPicture("star.png");
    expect(await copyStickerMemory(png)).toBe(true);
    expect(await copyStickerMemory(star)).toBe(true);
    expect(await fileSystem().readFile("tmp/temp.png")).toEqual(star);
    expect(await copyStickerMemory(servedPicture("cat.jpg"))).toBe(true);
    expect(await copyStickerMemory(new TextEncoder().encode("hello"))).toBe(false);
    // The extension follows the bytes: a JPEG becomes "temp.jpeg". Plain text has no picture
    // subtype, which leaves "temp."; that file is still handed to the native side, which declines
    // it.
    expect(
      nativeHost()
        .callsOf("copyImage")
        .map((c) => c.arguments?.path),
    ).toEqual(["tmp/temp.png", "tmp/temp.png", "tmp/temp.jpeg", "tmp/temp."]);
    expect((await fileSystem().list("tmp")).filter((n) => n.startsWith("part-"))).toEqual([]);
  });

  it("fails with 'failed copy platform invoke : ' and the platform's message", async () => {
    nativeHost().setFailure("copyImage", new PlatformException("denied", "no clipboard"));
    // Unlike copySticker, this path puts the platform's message into the error.
    await expect(copyStickerMemory(servedPicture("cat.png"))).rejects.toThrow(
      new Error("failed copy platform invoke : no clipboard"),
    );
  });
});
