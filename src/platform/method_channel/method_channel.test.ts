/*
 * Runs calls through MethodChannel to the shared Node host and checks copying, recording, errors
 * and the built-in answers. Importing from the index also registers that host; without this a
 * channel made with only a name would reject its calls. Each test gets its own temporary directory
 * as the app's file system, and the host's overrides, calls and clipboard are cleared afterwards.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFileSystem } from "../file_system";
import { NodeFileSystem } from "../file_system/file_system_node";
import {
  ChannelCodecError,
  MethodChannel,
  MissingPluginException,
  nativeHost,
  PlatformException,
} from "./index";
import { clearClipboard, clipboardImage } from "./method_channel_node";

/**
 * Just the signature and the start of the first chunk. That is enough, because PNG bytes go to the
 * clipboard without being decoded.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82,
]);
/**
 * Ten bytes, short of the 13 that gifFrameCount needs, so the count is null.
 */
const GIF = new TextEncoder().encode("GIF89a\x01\x00\x01\x00");

let root: string;
let fs: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-channel-"));
  fs = new NodeFileSystem(root);
  // The host is created once and kept, but its reader asks for fileSystem() on every call, so it
  // follows this replacement.
  setFileSystem(fs);
});
afterEach(async () => {
  nativeHost().reset();
  clearClipboard();
  // Detached before closing, so nothing can pick up a closed file system, and the directory goes
  // last.
  setFileSystem(null);
  await fs.close();
  await rm(root, { recursive: true, force: true });
});

const channel = new MethodChannel("velmora.test/native");

describe("method channel", () => {
  it("records each call with a copy of its arguments, and replies asynchronously", async () => {
    const args = { number: 2, nested: { list: [1, "a", true, null] } };
    let replied = false;
    const reply = channel.invokeMethod("changeIcon", args).then((r) => {
      replied = true;
      return r;
    });
    // invokeMethod copies the arguments before it returns, so the recorded number stays 2 although
    // this change comes before the reply.
    args.number = 9;
    expect(replied).toBe(false);
    expect(await reply).toBeNull();
    expect(nativeHost().calls).toEqual([
      {
        channel: "velmora.test/native",
        method: "changeIcon",
        arguments: { number: 2, nested: { list: [1, "a", true, null] } },
      },
    ]);
  });

  it("refuses values the codec cannot carry before anything is sent", async () => {
    await expect(channel.invokeMethod("changeIcon", { number: () => 1 })).rejects.toBeInstanceOf(
      ChannelCodecError,
    );
    await expect(channel.invokeMethod("changeIcon", { when: new Date() })).rejects.toBeInstanceOf(
      ChannelCodecError,
    );
    // Copying fails inside invokeMethod, before host.invoke runs, so not even a record of the call
    // is left.
    expect(nativeHost().calls).toEqual([]);
  });

  it("fails a method the host does not know", async () => {
    await expect(channel.invokeMethod("openCamera")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("answers as a browser can until a test sets its own answers", async () => {
    expect(await channel.invokeMethod("enabledMethod")).toBe(true);
    expect(await channel.invokeMethod("gboardIsInstalledMethod")).toBe(true);
    expect(await channel.invokeMethod("getLocale")).toBeNull();
    nativeHost().setAnswer("getLocale", "de");
    nativeHost().setFailure("enabledMethod", new PlatformException("denied", "no"));
    expect(await channel.invokeMethod("getLocale")).toBe("de");
    await expect(channel.invokeMethod("enabledMethod")).rejects.toMatchObject({ code: "denied" });
    // Removing the override brings the built-in null back in place of "de".
    nativeHost().reset();
    expect(await channel.invokeMethod("getLocale")).toBeNull();
  });

  it("copies a PNG file to the clipboard and answers true", async () => {
    await fs.write("designs/out.png", 0, PNG);
    expect(await channel.invokeMethod("copyImage", { path: "designs/out.png" })).toBe(true);
    expect(clipboardImage()).toEqual(PNG);
  });

  it("answers false for a GIF, which the clipboard does not take", async () => {
    await fs.write("designs/out.gif", 0, GIF);
    // Only a count of exactly 1 leads to conversion; null stops here with false, and the clipboard
    // is not written.
    expect(await channel.invokeMethod("copyImage", { path: "designs/out.gif" })).toBe(false);
    expect(clipboardImage()).toBeNull();
  });

  it("fails copyImage for a missing file or a missing path", async () => {
    await expect(
      channel.invokeMethod("copyImage", { path: "designs/none.png" }),
    ).rejects.toMatchObject({
      name: "PlatformException",
      code: "read-failed",
    });
    // An absent path is caught before any read, hence a different code from the missing file
    // above.
    await expect(channel.invokeMethod("copyImage", {})).rejects.toMatchObject({
      code: "bad-arguments",
    });
  });
});
