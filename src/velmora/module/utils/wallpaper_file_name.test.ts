/*
 * Pins how a wallpaper's address becomes a file name, and checks the synchronous SHA-256 behind
 * the fallback names against the platform's asynchronous one. Each expected name must also pass
 * the file system's own path check inside the download folder.
 */
import { describe, expect, it } from "vitest";
import { sha256Hex } from "../../../platform/digest";
import { checkPath } from "../../../platform/file_system";
import { sha256HexSync } from "./sha256";
import { wallpaperFileName } from "./wallpaper_file_name";

/**
 * The fallback name hashes the whole address, not its last segment, which may be empty.
 */
const hashed = (url: string) => `w_${sha256HexSync(url).slice(0, 16)}`;

describe("wallpaperFileName", () => {
  // Nothing is percent-decoded: "%2F" is not a slash, only its "%" becomes "_". Only the exact
  // names "", "." and ".." fall back to the hash, so "..." is kept.
  it.each([
    ["https://w.example/originals/ocean.jpg", "ocean.jpg"],
    ["https://w.example/a/shared.jpg", "shared.jpg"],
    ["https://w.example/b/shared.jpg", "shared.jpg"],
    ["https://w.example/originals/Sea_Sky-2.PNG", "Sea_Sky-2.PNG"],
    ["https://w.example/originals/a%2F..%2Fb.png", "a_2F.._2Fb.png"],
    ["https://w.example/originals/x.png?v=1", "x.png_v_1"],
    ["https://w.example/originals/a\\..\\b.png", "a_.._b.png"],
    ["https://w.example/originals/..%00", ".._00"],
    ["https://w.example/originals/عکس.jpg", "___.jpg"],
    ["https://w.example/originals/...", "..."],
    ["https://w.example/originals/..", hashed("https://w.example/originals/..")],
    ["https://w.example/originals/.", hashed("https://w.example/originals/.")],
    ["https://w.example/originals/", hashed("https://w.example/originals/")],
    ["", hashed("")],
    [`https://w.example/${"n".repeat(300)}.jpg`, "n".repeat(100)],
  ])("%s → %s", (url, name) => {
    expect(wallpaperFileName(url)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9._-]{1,100}$/);
    expect(checkPath(`w1/${name}`)).toEqual(["w1", name]);
  });

  it("gives different addresses without a usable name different files", () => {
    const names = ["https://a.example/", "https://b.example/", "https://a.example/x/.."].map(
      wallpaperFileName,
    );
    expect(new Set(names).size).toBe(3);
  });
});

describe("sha256HexSync", () => {
  it("agrees with Web Crypto across block boundaries and on non-Latin text", async () => {
    // SHA-256 padding needs 9 bytes of a 64-byte block: 55 bytes still fit in one block, 56 need a
    // second, and 119 and 120 repeat that step one block later.
    const texts = [
      "",
      "abc",
      "سلام دنیا 👋",
      ...[55, 56, 63, 64, 65, 119, 120, 128, 1000].map((n) => "x".repeat(n)),
    ];
    for (const text of texts) expect(sha256HexSync(text), text).toBe(await sha256Hex(text));
    expect(sha256HexSync("abc")).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });
});
