/*
 * Runs the sharing functions against share sheets that take files, refuse them or fail, and checks
 * both the outcome and what was downloaded. The chosen sheet, the shared data and the downloads
 * are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../debug_log";
import { setFileDownloader, type UserFile } from "../download";
import { clearDownloadedFiles, downloadedFiles } from "../download/download_node";
import { canShareFiles, type ShareTarget, setShareTarget, shareFile, shareText } from "./index";
import { clearSharedData, sharedData } from "./share_node";

const file: UserFile = { name: "ocean.jpg", type: "image/jpeg", bytes: new Uint8Array([1, 2, 3]) };

// `undefined` brings the platform's sheet back; `null` would mean that there is none, and the
// tests that rely on the Node sheet would fail.
afterEach(() => {
  setShareTarget(undefined);
  setFileDownloader(null);
  clearSharedData();
  clearDownloadedFiles();
});

/** A share sheet that takes files or not, and fails each share with `error` when given. */
function sheet(takesFiles: boolean, error?: Error): ShareTarget & { shared: ShareData[] } {
  const shared: ShareData[] = [];
  return {
    shared,
    // Data without `files` is taken either way, so `sheet(false)` still shares text.
    canShare: (data) => takesFiles || data.files === undefined,
    async share(data) {
      if (error) throw error;
      shared.push(data);
    },
  };
}

/**
 * `isShareCancel` looks at the name alone, so a plain `Error` renamed to "AbortError" counts as
 * the user closing the sheet.
 */
const abort = () => Object.assign(new Error("Share canceled"), { name: "AbortError" });

describe("shareFile", () => {
  it("hands the file to the Node stand-in, which records it", async () => {
    expect(await shareFile(file)).toBe("shared");
    const [data] = sharedData();
    const [shared] = data?.files ?? [];
    expect([shared?.name, shared?.type]).toEqual(["ocean.jpg", "image/jpeg"]);
    expect(new Uint8Array((await shared?.arrayBuffer()) ?? [])).toEqual(file.bytes);
    expect(downloadedFiles()).toEqual([]);
  });

  it.each<[string, ShareTarget | null, string, number]>([
    ["no share sheet", null, "downloaded", 1],
    ["a sheet that takes no files", sheet(false), "downloaded", 1],
    ["the user closing the sheet", sheet(true, abort()), "dismissed", 0],
    ["a failing sheet", sheet(true, new TypeError("no activation")), "downloaded", 1],
  ])("with %s: %s", async (_, target, outcome, downloads) => {
    // The failing sheet makes `shareFile` write a debug line before it downloads.
    const log = captureDebugLog({ quiet: true });
    setShareTarget(target);
    expect(await shareFile(file)).toBe(outcome);
    log.stop();
    // The count is used as a yes or no: 1 expects exactly this file, 0 expects no download, as
    // after a dismissal.
    expect(downloadedFiles()).toEqual(downloads ? [file] : []);
  });
});

describe("canShareFiles", () => {
  it("is true only where a sheet takes files", () => {
    expect(canShareFiles()).toBe(true);
    setShareTarget(sheet(false));
    expect(canShareFiles()).toBe(false);
    setShareTarget(null);
    expect(canShareFiles()).toBe(false);
  });
});

describe("shareText", () => {
  it("shares through the sheet, or says there is none", async () => {
    // Refusing files does not matter here: `shareText` passes only `text`, which this sheet takes
    // and records.
    const target = sheet(false);
    setShareTarget(target);
    expect(await shareText("Get Velmora")).toBe("shared");
    expect(target.shared).toEqual([{ text: "Get Velmora" }]);
    setShareTarget(sheet(true, abort()));
    expect(await shareText("x")).toBe("dismissed");
    setShareTarget(null);
    expect(await shareText("x")).toBe("unavailable");
  });
});
