/*
 * Runs an export's places against a real temporary folder and a fake clock. The clock fixes the
 * milliseconds in the names and holds back the removal of the frame folder until a case advances
 * it. File operations still take real time, so their results are polled for. Each case gets its
 * own folder, file system and clock, and the hook after it undoes them.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog } from "../../../platform/debug_log";
import { FocusNode } from "../../../platform/editable_text";
import { createFileSystemAt, type FileSystem, setFileSystem } from "../../../platform/file_system";
import {
  EdgeInsets,
  GeneralTextStyle,
  RichTextEditingController,
  RichTextField,
  RichTextStyle,
} from "../../../rich_text_field";
import { FaultyFileSystem } from "../../../test_support/faulty_file_system";
import { captureGif, GifService, ZoomAnimation } from "../../../text_animations";
import { PathProvider } from "./path_provider";

let root: string;
let fs: FileSystem;
let fake: FakeClock;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-paths-"));
  fs = createFileSystemAt(root);
  setFileSystem(fs);
  fake = new FakeClock(1_750_000_000_000);
  setClock(fake);
});
afterEach(async () => {
  setClock(null);
  setFileSystem(null);
  await rm(root, { recursive: true, force: true });
});

/** Waits in real time until `test` holds (file operations take real time). */
async function until(test: () => Promise<boolean>): Promise<void> {
  // At most 200 pauses of 10 ms, about two seconds in all. The fake clock replaces the platform
  // clock only, so this setTimeout really waits.
  for (let i = 0; i < 200; i++) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("never happened");
}

describe("PathProvider", () => {
  it("places the frames and the GIF under its folder once the file system answers", async () => {
    const provider = new PathProvider("designs");
    expect([provider.basePath, provider.gifPath]).toEqual([null, null]);
    void provider._init();
    // Settles once _init has its answer; before that both places are still null.
    await provider.ready;
    expect(provider.basePath).toBe("designs/frames_1750000000000");
    expect(provider.gifPath).toBe("designs/output_1750000000000.gif");
  });

  it("leaves both places unset when the file system refuses", async () => {
    const faulty = new FaultyFileSystem(fs);
    faulty.failWhen(() => true);
    setFileSystem(faulty);
    const log = captureDebugLog({ quiet: true });
    const provider = new PathProvider("designs");
    // The lookup in _init fails here, but the error is caught and logged, so this await completes
    // instead of rejecting.
    await provider._init();
    log.stop();
    expect([provider.basePath, provider.gifPath]).toEqual([null, null]);
  });

  it("removes the frame folder 2 s after a failed palette pass, and delivers nothing", async () => {
    const provider = new PathProvider("designs");
    void provider._init();
    const log = captureDebugLog({ quiet: true });
    const service = new GifService(provider, 5000, 1, {
      // Throwing in this step fails the export after its folder was made, which leaves something
      // for the removal to work on.
      ffmpeg: async () => {
        throw new Error("FFmpeg ended with exit code 1");
      },
    });
    const export_ = captureGif({
      animation: new ZoomAnimation(),
      richTextField: new RichTextField({
        focusNode: new FocusNode(),
        richTextEditingController: new RichTextEditingController("Hi"),
        generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 20 }),
        richTextStyles: [new RichTextStyle({ color: 0xffffffff })],
      }),
      availableWidth: 300,
      padding: EdgeInsets.all(8),
      gifService: service,
      durationMs: 100,
      pixelRatio: 1,
    });
    await expect(export_).rejects.toThrow("FFmpeg ended with exit code 1");
    log.stop();
    expect(log.lines).toContain("GIF export failed: FFmpeg ended with exit code 1");
    const folder = provider.basePath!;
    // deleteFrames looks the folder up in real time before it starts its delay. The clock may move
    // only once that timer is pending; advanced earlier, the delay would count from the later time
    // and the folder would stay.
    await until(async () => fake.pendingTimers > 0);
    expect(await fs.list(folder)).toContain("temp");
    // One millisecond short of FRAME_FOLDER_LIFETIME_MS, so the folder must still be there; the
    // next advance makes it 2000.
    await fake.advance(1999);
    expect(await fs.exists(folder)).toBe(true);
    await fake.advance(1);
    // The end of the delay only starts the delete, which again takes real time.
    await until(async () => !(await fs.exists(folder)));
    expect(await fs.exists(provider.gifPath!)).toBe(false);
  });
});
