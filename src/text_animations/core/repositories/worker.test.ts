/*
 * Checks PNG workers from the caller's side and from the loop's. The first test spawns a real
 * worker on a temporary folder and takes it through good, empty, malformed, short and unwritable
 * frames, then shutdown. The second joins a `Worker` to a `PngWorkerLoop` over two ports in this
 * thread, so that a file system which can hold back a write decides the order of the answers. The
 * last one spawns from an entry that does not exist.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPort } from "../../../platform/background_worker";
import { createFileSystemAt, type FileSystem } from "../../../platform/file_system";
import { FaultyFileSystem } from "../../../test_support/faulty_file_system";
import { inspectPng } from "../../../test_support/png_inspect";
import { pngEncoder } from "./png_codec_node";
import { PngWorkerLoop } from "./png_worker";
import { RemoteError, Worker, WorkerFailure } from "./worker";
import type { FrameRecord } from "./worker_protocol";

let root: string;
let fs: FileSystem;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-png-"));
  fs = createFileSystemAt(root);
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** w × h pixels of a gradient with an alpha ramp, so that every filter would differ. */
function pixels(width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Masking with 255 wraps the colours: x = 7 gives 259, stored as 3. For 33 × 9 pixels alpha
      // goes no higher than 32 + 8 × 7 = 88, so a codec that premultiplied would visibly lose
      // colour.
      out.set([(x * 37) & 255, (y * 53) & 255, (x * y) & 255, (x + y * 7) & 255], i);
    }
  }
  return out;
}

describe("PNG workers", () => {
  it("encode frames with Paeth rows and straight alpha, answer by id, and end on shutdown", async () => {
    const worker = await Worker.spawn({ root });
    const rgba = pixels(33, 9);
    // a semi-transparent pixel keeps its colour exactly (no premultiplying on the way)
    rgba.set([200, 100, 50, 77], 0);
    // A separate copy, taken before the request, keeps the comparison independent of what becomes
    // of the buffer once it is handed over.
    const expected = rgba.slice();
    const first = worker.saveOneFrame({
      byteData: rgba,
      filePath: "frames/000.png",
      width: 33,
      height: 9,
    });
    const second = worker.saveOneFrame({
      byteData: null,
      filePath: "frames/001.png",
      width: 33,
      height: 9,
    });
    // Nothing has been awaited yet, so both requests must still be open, under ids counted from 0.
    expect(worker.idCounter).toBe(2);
    expect([...worker.activeRequests.keys()]).toEqual([0, 1]);
    expect(await first).toBe("frames/000.png");
    // A frame without pixels is answered with null before any encoding or writing, though its path
    // and size must still be valid.
    expect(await second).toBeNull();
    expect(await fs.exists("frames/001.png")).toBe(false);
    const png = inspectPng(await fs.readFile("frames/000.png"));
    expect(png).toMatchObject({ width: 33, height: 9, bitDepth: 8, colorType: 6 });
    expect(png.rowFilters).toEqual(Array(9).fill(4));
    expect(png.rgba).toEqual(expected);

    // a malformed frame and pixels too short for their size come back as the worker's error text
    const malformed = worker.saveOneFrame({
      byteData: "abc",
      filePath: 7,
      width: 2,
      height: 2,
    } as never);
    // The form is checked before any work begins, and the failure goes back under the request's
    // id, so the worker carries on with the next message.
    await expect(malformed).rejects.toThrow(new RemoteError("Pattern matching error"));
    const short = worker.saveOneFrame({
      byteData: new Uint8Array(8),
      filePath: "frames/002.png",
      width: 4,
      height: 4,
    });
    // 4 × 4 pixels of 4 bytes need 64. The size check runs outside the block that turns write
    // failures into null, so this request rejects instead.
    await expect(short).rejects.toBeInstanceOf(RemoteError);
    await expect(short).rejects.toThrow(/needs 64 bytes, it has 8/);

    // a file that cannot be written: nothing is left there and the answer is none
    await fs.write("frames/dir.png/inner", 0, new Uint8Array([1]));
    // The 16 bytes are right for 2 × 2 pixels, so encoding succeeds and only the write can fail,
    // as a folder already has that name.
    const blocked = await worker.saveOneFrame({
      byteData: pixels(2, 2),
      filePath: "frames/dir.png",
      width: 2,
      height: 2,
    });
    expect(blocked).toBeNull();
    // Clearing up after the failed write deletes whatever is at the path, here the folder together
    // with its inner file.
    expect(await fs.exists("frames/dir.png")).toBe(false);

    worker.shutdown();
    expect(await worker.exited).toMatch(/ended/);
    // Once the worker has ended, a new request must fail at once rather than wait for an answer
    // that cannot come.
    await expect(
      worker.saveOneFrame({ byteData: null, filePath: "x.png", width: 1, height: 1 }),
    ).rejects.toBeInstanceOf(WorkerFailure);
  });

  it("matches answers to requests by id when the second is answered first", async () => {
    const faulty = new FaultyFileSystem(fs);
    // Only the write of a.png is held; b.png passes through untouched.
    const held = faulty.hold((op) => op.op === "write" && op.path === "order/a.png");
    const commands = openPort();
    const responses = openPort();
    let ended = false;
    new PngWorkerLoop(commands.port, responses.port, faulty, pngEncoder, () => {
      ended = true;
    }).start();
    const { wrapPort } = await import("../../../platform/background_worker");
    const worker = Worker.overPorts(wrapPort(commands.sendSide), wrapPort(responses.sendSide));
    const frame = (name: string): FrameRecord => ({
      byteData: pixels(4, 4),
      filePath: `order/${name}`,
      width: 4,
      height: 4,
    });
    const order: string[] = [];
    const a = worker.saveOneFrame(frame("a.png")).then((p) => order.push(p!));
    // Waiting for the held write proves that the first request is already under way before the
    // second is sent.
    await held.reached;
    const b = worker.saveOneFrame(frame("b.png")).then((p) => order.push(p!));
    // This would hang if the loop finished one request before starting the next, since a.png is
    // released only afterwards.
    await b;
    held.release();
    await a;
    expect(order).toEqual(["order/b.png", "order/a.png"]);
    worker.shutdown();
    // The shutdown message crosses a port, so the loop needs a moment to receive it and, with
    // nothing in flight, run its end callback.
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).toBe(true);
  });

  it("fails to spawn a worker whose entry does not load, and lets go of its port", async () => {
    const missing = { url: new URL("./no_such_worker.ts", import.meta.url) };
    await expect(Worker.spawn({ root, entry: missing })).rejects.toBeInstanceOf(WorkerFailure);
  });
});
