/*
 * Checks which bytes are accepted as a Lottie animation. Shipped assets go through loadLottie,
 * which fetches the bytes and passes them to readLottieFile; the other cases mostly hand bytes
 * built in memory straight to the reader. Several refused inputs change one field of a small valid
 * document.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { LottieLoadError, loadLottie, readLottieFile, unpackLottieZip } from "./index";

/**
 * Passes every check of parseLottieJson: w, h and fr are positive, op lies above ip, and layers is
 * an array, which may be empty.
 */
const doc = { v: "5.7.4", fr: 30, ip: 0, op: 60, w: 200, h: 100, layers: [] };
const zip = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([n, t]) => [n, strToU8(t)])));

describe("Lottie files", () => {
  it.each([
    ["assets/lot/rating2.zip"],
    ["assets/lot/no-connection.zip"],
    ["assets/lot/error.zip"],
    ["assets/lot/no-connection.json"],
  ])("reads the shipped animation %s", async (path) => {
    const animation = await loadLottie(path);
    expect(animation.fr).toBe(30);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  it("takes the zip's JSON entry and skips other files", () => {
    // The image comes first, but the unzip filter goes by the name's ending, so its text never
    // reaches JSON.parse.
    const bytes = zip({ "images/img_0.png": "not json", "animation.json": JSON.stringify(doc) });
    expect(unpackLottieZip(bytes, "a.zip")).toMatchObject({ w: 200, h: 100 });
  });

  it.each([
    ["bytes that are no zip", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ["a cut-off zip", zip({ "animation.json": JSON.stringify(doc) }).subarray(0, 40)],
    ["a zip without JSON", zip({ "readme.txt": "hello" })],
    ["a zip of broken JSON", zip({ "animation.json": '{"w": 200,' })],
    ["JSON that is no animation", zip({ "animation.json": JSON.stringify({ ...doc, op: 0 }) })],
    [
      "an animation without layers",
      zip({ "animation.json": JSON.stringify({ ...doc, layers: 1 }) }),
    ],
  ])("refuses %s with a typed error", (_name, bytes) => {
    // The ".zip" ending sends every row through unzipSync. The row with op 0 fails because op must
    // exceed ip, also 0.
    expect(() => readLottieFile(bytes, "assets/lot/bad.zip")).toThrow(LottieLoadError);
  });

  it("refuses a JSON file that is not UTF-8 or no animation, and a file that is not shipped", async () => {
    expect(() => readLottieFile(new Uint8Array([0xff, 0xfe]), "a.json")).toThrow(LottieLoadError);
    expect(() => readLottieFile(strToU8("[1, 2]"), "a.json")).toThrow(LottieLoadError);
    await expect(loadLottie("assets/lot/missing.zip")).rejects.toBeInstanceOf(LottieLoadError);
    await expect(loadLottie("../package.json")).rejects.toBeInstanceOf(LottieLoadError);
  });
});
