// Exposes the platform modules to browser tests, which call them through `page.evaluate`.
import * as boxStore from "../../src/box_store";
import {
  canvasKit,
  canvasTarget,
  fontRegistry,
  loadCanvasKitFrom,
} from "../../src/platform/canvas_kit";
import { runFfmpeg } from "../../src/platform/ffmpeg";
import { createFileSystemAt, fileSystem } from "../../src/platform/file_system";
import { paletteGifJob } from "../../src/test_support/gif_job";

/**
 * Storage workers that a test can silence (messages are dropped, as by a worker that hangs) or make
 * report an error; `events` records each start and termination.
 */
function switchableStorageWorkers() {
  // `fail` does nothing until a worker is started. Each start replaces it, so it acts on the
  // newest worker only, while `silent` applies to all of them.
  const control = { silent: false, events: [] as string[], fail: () => {} };
  const start = (): Worker => {
    const real = new Worker(
      new URL("../../src/platform/file_system/storage_worker.ts", import.meta.url),
      { type: "module", name: "storage" },
    );
    // Numbers workers by the starts logged so far: after "start 1" and "terminate 1" the next one
    // is 2.
    const n = control.events.filter((e) => e.startsWith("start")).length + 1;
    control.events.push(`start ${n}`);
    const proxy = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as ((event: ErrorEvent) => void) | null,
      postMessage(message: unknown) {
        // Checked for each message. Messages sent while silent are dropped, not queued, but
        // replies to earlier ones still get through.
        if (!control.silent) real.postMessage(message);
      },
      terminate() {
        control.events.push(`terminate ${n}`);
        real.terminate();
      },
    };
    // The handler is looked up when an event arrives, so the owner may set `onmessage` and
    // `onerror` after `start` has returned.
    real.onmessage = (event) => proxy.onmessage?.(event);
    real.onerror = (event) => proxy.onerror?.(event);
    // Calls the owner's handler directly; the real worker keeps running until it is terminated.
    control.fail = () =>
      proxy.onerror?.(new ErrorEvent("error", { message: "the worker broke", cancelable: true }));
    // The cast hides that only these four members exist. Code that used `addEventListener` on the
    // worker would break.
    return proxy as unknown as Worker;
  };
  return { control, start };
}

const api = {
  switchableStorageWorkers,
  boxStore,
  fileSystem,
  createFileSystemAt,
  runFfmpeg,
  paletteGifJob,
  canvasKit,
  canvasTarget,
  fontRegistry,
  loadCanvasKitFrom,
  /** Solid-colour PNG frames painted by CanvasKit. */
  async pngFrames(count: number, width: number, height: number): Promise<Uint8Array[]> {
    const ck = await canvasKit();
    const frames: Uint8Array[] = [];
    for (let i = 0; i < count; i++) {
      const surface = ck.MakeSurface(width, height);
      if (!surface) throw new Error("no surface");
      // Gives each frame its own colour: (40, 120, 220), then (120, 120, 160), then (200, 120,
      // 100). Up to three frames stay within 0 to 255; a fourth would ask for red 280.
      surface.getCanvas().clear(ck.Color(40 + i * 80, 120, 220 - i * 60, 1));
      const png = surface.makeImageSnapshot().encodeToBytes();
      // Surfaces live in WebAssembly memory, which is not garbage collected. Freeing comes before
      // the check, so a failed encoding does not keep the surface.
      surface.delete();
      if (!png) throw new Error("no png");
      frames.push(png);
    }
    return frames;
  },
};

declare global {
  interface Window {
    velmoraTest: typeof api;
  }
}

window.velmoraTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
