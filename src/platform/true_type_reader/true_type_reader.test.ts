/*
 * Feeds font bytes to `readPostScriptName` and checks which of three outcomes follows: a name from
 * the file, a name made from the clock, or an empty one with a log line. The inputs are whole font
 * files, fonts given another name table, and bytes that cannot be parsed. The clock is shared
 * module state, so it is put back after each test.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  MAC_EN,
  MAC_FR,
  nameSet,
  TWO_NAMES,
  twoNamesFont,
  vazirmatnRegular,
  WINDOWS_EN,
  withNameTable,
} from "../../../dev/server/font_files";
import { FakeClock, setClock } from "../clock";
import { captureDebugLog } from "../debug_log";
import { readPostScriptName } from "./index";

const require = createRequire(import.meta.url);
/**
 * Resolving `package.json` finds the package's folder wherever it is installed; the `new
 * Uint8Array` copy turns Node's `Buffer` into a plain array.
 */
const packageFile = async (pkg: string, file: string) =>
  new Uint8Array(
    await readFile(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file)),
  );

afterEach(() => setClock(null));

describe("readPostScriptName", () => {
  // Each file is given as a function so that it is built inside its own test; awaiting the result
  // serves both the synchronous and the asynchronous ones.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, string]>([
    ["the shipped Vazirmatn", vazirmatnRegular, "Vazirmatn-Regular"],
    ["a font whose Windows and Mac names differ: the Windows one", twoNamesFont, TWO_NAMES.windows],
    [
      "a font with Mac names only: the last of them",
      () =>
        withNameTable(vazirmatnRegular(), [
          ...nameSet(MAC_EN, "Mac Only", "MacFirst-Regular"),
          ...nameSet(MAC_FR, "Mac Seul", "MacLast-Regular"),
        ]),
      "MacLast-Regular",
    ],
    [
      "a Windows name after Mac ones",
      () =>
        withNameTable(vazirmatnRegular(), [
          ...nameSet(MAC_EN, "Both", "OnMac"),
          ...nameSet(WINDOWS_EN, "Both", "OnWindows"),
        ]),
      "OnWindows",
    ],
    [
      "a WOFF file",
      () => packageFile("@fontsource/lobster", "files/lobster-latin-400-normal.woff"),
      "Lobster-Regular",
    ],
  ])("reads %s", async (_label, file, expected) => {
    expect(await readPostScriptName(await file())).toBe(expected);
  });

  it("makes up a decimal name from the clock when the file has no entry 6", async () => {
    setClock(new FakeClock(1_767_225_600_123));
    const font = withNameTable(vazirmatnRegular(), [
      ...nameSet(WINDOWS_EN, "Nameless", null),
      ...nameSet(MAC_EN, "Nameless", null),
    ]);
    expect(await readPostScriptName(font)).toBe("1767225600123");
  });

  // `subarray` keeps the whole font's buffer behind the short view, so the two cut files fail as
  // meant only because `exactBuffer` passes on just the view's bytes.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array]>([
    ["a file cut short", () => vazirmatnRegular().subarray(0, 4000)],
    ["a file cut inside its table directory", () => vazirmatnRegular().subarray(0, 40)],
    ["an HTML page", () => new TextEncoder().encode("<!doctype html><title>404</title>")],
    ["an empty file", () => new Uint8Array(0)],
    ["a WOFF2 file", () => packageFile("vazirmatn", "fonts/webfonts/Vazirmatn-Regular.woff2")],
  ])("gives an empty name for %s", async (_label, file) => {
    // One line is expected per unreadable file, since the reader logs once in its catch block;
    // `finally` ends the capture even when an expectation throws.
    const log = captureDebugLog({ quiet: true });
    try {
      expect(await readPostScriptName(await file())).toBe("");
      expect(log.lines).toHaveLength(1);
    } finally {
      log.stop();
    }
  });
});
