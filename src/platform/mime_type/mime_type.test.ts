/*
 * Checks type detection on hand-built headers and the subtype cut from a MIME string. The table
 * covers accepted signatures and near misses: a prefix cut short, one wrong byte, a RIFF of
 * another format and no bytes.
 */
import { describe, expect, it } from "vitest";
import { lookupMimeType, mimeSubtype } from ".";

/**
 * Strings become one byte per character and number arrays go in as they are, so "RIFF" plus four
 * numbers puts the next string at offset 8.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe("lookupMimeType", () => {
  it.each([
    ["PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0]), "image/png"],
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["GIF87a", bytes("GIF87a"), "image/gif"],
    ["GIF89a", bytes("GIF89a", [1, 0]), "image/gif"],
    ["WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), "image/webp"],
    ["a RIFF that is not WebP", bytes("RIFF", [1, 2, 3, 4], "WAVE"), null],
    ["a cut PNG signature", bytes([0x89], "PNG"), null],
    ["GIF88a", bytes("GIF88a"), null],
    ["text", bytes("<html>"), null],
    ["nothing", new Uint8Array(0), null],
  ])("%s", (_, header, type) => {
    expect(lookupMimeType(header)).toBe(type);
  });

  it("gives the subtype after the last slash, empty for none", () => {
    expect([mimeSubtype("image/jpeg"), mimeSubtype("image/svg+xml"), mimeSubtype(null)]).toEqual([
      "jpeg",
      "svg+xml",
      "",
    ]);
  });
});
