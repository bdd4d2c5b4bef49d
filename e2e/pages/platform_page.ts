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

const api = {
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
      surface.getCanvas().clear(ck.Color(40 + i * 80, 120, 220 - i * 60, 1));
      const png = surface.makeImageSnapshot().encodeToBytes();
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
