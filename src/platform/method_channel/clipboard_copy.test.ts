/*
 * Exercises the copyImage path from a file to the in-memory clipboard, together with the GIF and
 * WebP checks that decide whether a picture may be converted. Small files built byte by byte probe
 * the frame counter, while served pictures go through the whole channel and come back as PNG. The
 * host and the clipboard are shared module state, so both are emptied after each copy test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { servedPicture } from "../../test_support/served_pictures";
import { TempAppFiles } from "../../test_support/temp_app_files";
import { canvasKit } from "../canvas_kit";
import { fileSystem } from "../file_system";
import { gifFrameCount, isAnimatedWebp, MethodChannel, nativeHost } from "./index";
import { clearClipboard, clipboardImage } from "./method_channel_node";

const picture = servedPicture;

/** A GIF of `frames` 1×1 pictures, each with a control block; `localTable` gives each its own. */
function tinyGif(frames: number, localTable = false): Uint8Array {
  // Six signature bytes and a seven-byte screen descriptor make 13. Flags 0x80 announce a table of
  // 3 << 1 = 6 bytes, so the first block starts at index 19.
  const out = [
    ...new TextEncoder().encode("GIF89a"),
    1,
    0,
    1,
    0,
    0x80,
    0,
    0,
    0,
    0,
    0,
    255,
    255,
    255,
  ];
  for (let i = 0; i < frames; i++) {
    // Control block: label, a sub-block of 4 bytes, then the 0 that ends it.
    out.push(0x21, 0xf9, 4, 0, 10, 0, 0, 0);
    // The last of the nine descriptor bytes holds the flags; 0x80 promises the six bytes of local
    // colours pushed next, which the counter must step over.
    out.push(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, localTable ? 0x80 : 0);
    if (localTable) out.push(0, 0, 0, 255, 0, 0);
    // Code size 2, a sub-block of two bytes, and the terminator.
    out.push(2, 2, 0x4c, 0x01, 0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

describe("gifFrameCount", () => {
  it.each([
    ["the animated sticker", picture("dance.gif"), 8],
    ["the still sticker", picture("smile.gif"), 1],
    ["one picture", tinyGif(1), 1],
    ["three pictures with their own colour tables", tinyGif(3, true), 3],
    ["no picture", tinyGif(0), 0],
    ["no trailer after whole blocks", tinyGif(2).subarray(0, tinyGif(2).length - 1), 2],
    ["a header only", new TextEncoder().encode("GIF89a\x01\x00\x01\x00"), null],
    ["a PNG", picture("cat.png"), null],
  ])("%s: %s", (_, bytes, count) => {
    expect(gifFrameCount(bytes)).toBe(count);
  });

  it("never reads past the end of a cut or damaged file", () => {
    const gif = picture("dance.gif");
    for (let length = 0; length < gif.length; length++) {
      // Every prefix is tried, so the cut falls inside each kind of block the file has. A cut
      // exactly between blocks gives the number of pictures so far, not null.
      const count = gifFrameCount(gif.subarray(0, length));
      expect(count === null || (count >= 0 && count <= 8)).toBe(true);
    }
    const overlong = tinyGif(1);
    // In this 43-byte file the index is 38, the length of the image's sub-block. Reading it moves
    // the position to 39 + 200 = 239, past the end, so the count is null.
    overlong[overlong.length - 5] = 200; // a data block longer than the file
    expect(gifFrameCount(overlong)).toBeNull();
    const unknown = tinyGif(1);
    unknown[19] = 0x99; // the first block after the colour table
    expect(gifFrameCount(unknown)).toBeNull();
  });
});

/** A WebP header whose extended chunk says it is animated. */
const animatedWebp = new Uint8Array([
  ...new TextEncoder().encode("RIFF"),
  30,
  0,
  0,
  0,
  ...new TextEncoder().encode("WEBPVP8X"),
  10,
  0,
  0,
  0,
  0x02,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
]);

describe("copyImage of the Node host", () => {
  let files: TempAppFiles;
  const channel = new MethodChannel("velmora.test/native");
  beforeAll(async () => {
    files = await TempAppFiles.open();
  });
  afterAll(() => files.close());
  afterEach(() => {
    // Resetting the host drops its calls and overrides but not the clipboard, which lives in the
    // Node module and needs its own clearing.
    nativeHost().reset();
    clearClipboard();
  });

  async function copy(bytes: Uint8Array): Promise<unknown> {
    // All cases share one path; deleting first keeps bytes of an earlier picture from trailing the
    // new ones.
    await fileSystem().delete("tmp/copy");
    await fileSystem().write("tmp/copy", 0, bytes);
    return channel.invokeMethod("copyImage", { path: "tmp/copy" });
  }

  /** Size and centre colour of the PNG on the clipboard. */
  async function clipboardLook(): Promise<{ size: number[]; centre: number[] }> {
    const png = clipboardImage();
    if (!png) throw new Error("the clipboard is empty");
    expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const ck = await canvasKit();
    const image = ck.MakeImageFromEncoded(png);
    if (!image) throw new Error("not a picture");
    const info = {
      width: 1,
      height: 1,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    };
    const centre = image.readPixels(image.width() / 2, image.height() * 0.56, info) as Uint8Array;
    const look = { size: [image.width(), image.height()], centre: [...centre] };
    // CanvasKit images live in WebAssembly memory, which the garbage collector does not free, so
    // the size is read before this.
    image.delete();
    return look;
  }

  it.each([
    ["a PNG", "cat.png", [250, 150, 40]],
    ["a JPEG", "cat.jpg", [60, 180, 90]],
    ["a WebP", "cat.webp", [60, 140, 240]],
    ["a GIF of one picture", "smile.gif", [250, 210, 60]],
  ])("puts %s on the clipboard as a PNG", async (_, name, rgb) => {
    expect(await copy(picture(name))).toBe(true);
    const look = await clipboardLook();
    expect(look.size).toEqual([160, 160]);
    look.centre.slice(0, 3).forEach((channelValue, i) => {
      // Lossy formats shift colours a little, so a channel expected at 60 may read 49 to 71. Alpha
      // is left out by the slice.
      expect(Math.abs(channelValue - (rgb[i] as number))).toBeLessThan(12);
    });
  });

  it.each([
    ["an animated GIF", picture("dance.gif")],
    ["an animated WebP", animatedWebp],
    ["a broken JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])],
    ["text", new TextEncoder().encode("not a picture")],
  ])("answers false for %s and leaves the clipboard alone", async (_, bytes) => {
    // Guards the fixture: it has only a header, so a failed decode would also answer false and
    // hide a broken animation check.
    expect(isAnimatedWebp(animatedWebp)).toBe(true);
    expect(await copy(bytes)).toBe(false);
    expect(clipboardImage()).toBeNull();
  });
});
