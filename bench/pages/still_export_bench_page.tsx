// The still export in Chromium: from the tap on "Gallery" in the save sheet to the PNG file in
// OPFS, beside raw CanvasKit rastering and encoding the same drawing (recorded once) on a CPU
// surface of the same size, and the same bytes written to OPFS, in the same page.
import "vazirmatn/Vazirmatn-font-face.css";
import { captureKey, design, mountExportWorkspace } from "../../e2e/pages/export_workspace";
import { hostSlots } from "../../e2e/pages/route_host";
import { canvasKit } from "../../src/platform/canvas_kit";
import { setFileDownloader } from "../../src/platform/download";
import { fileSystem } from "../../src/platform/file_system";
import type { SaveBottomSheetCubit } from "../../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import { SaveOutputState } from "../../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { AppModalService } from "../../src/velmora/module/common/app_modal_service";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { currentCapture, STILL_PIXEL_RATIO } from "../../src/velmora/module/common/png_service";

declare global {
  interface Window {
    stillExportBench: { run(rounds: number): Promise<object> };
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function element(selector: string): Promise<HTMLElement> {
  for (let i = 0; i < 400; i++) {
    const found = document.querySelector<HTMLElement>(selector);
    if (found) return found;
    await pause(10);
  }
  throw new Error(`${selector} did not appear`);
}

/** One tap on "Gallery": the time until the still file is written and handed over. */
async function appRound(holder: SaveBottomSheetCubit): Promise<number> {
  new AppModalService().showSave({
    captureKey,
    animationIndex: 0,
    backgroundId: design.style.id,
    colorValue: null,
    fontFamily: design.fontFamily,
    text: design.controller.text,
  });
  const gallery = await element('[data-testid=save-target][data-target="Gallery"]');
  await pause(500);
  const written = new Promise<number>((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!(state instanceof SaveOutputState)) return;
      stop();
      resolve(performance.now());
    });
  });
  const start = performance.now();
  gallery.click();
  const ms = (await written) - start;
  await element("[data-testid=dialog-text]");
  const router = AppRouter.instance.router;
  const first = router.stack[0];
  router.popUntil((entry) => entry === first);
  await pause(400);
  return ms;
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
const round1 = (n: number) => Math.round(n * 10) / 10;

window.stillExportBench = {
  async run(rounds) {
    const holder = hostSlots().read<SaveBottomSheetCubit>("SaveBottomSheetCubit");
    const ck = await canvasKit();
    const capture = currentCapture(captureKey);
    if (!capture) throw new Error("The capture boundary is not mounted");
    const { width, height } = capture.size;
    const ratio = STILL_PIXEL_RATIO;
    const pixelWidth = Math.ceil(width * ratio);
    const pixelHeight = Math.ceil(height * ratio);
    // the same drawing, recorded once: the raw round only rasters and encodes it
    const recorder = new ck.PictureRecorder();
    const canvas = recorder.beginRecording(ck.LTRBRect(-width, -height, 2 * width, 2 * height));
    await capture.paint(canvas, ratio);
    const picture = recorder.finishRecordingAsPicture();
    recorder.delete();
    const fs = fileSystem();
    const app: number[] = [];
    const raw: number[] = [];
    const write: number[] = [];
    let pngBytes = 0;
    for (let i = 0; i < rounds; i++) {
      app.push(await appRound(holder));
      const start = performance.now();
      const surface = ck.MakeSurface(pixelWidth, pixelHeight)!;
      const c = surface.getCanvas();
      c.clear(ck.TRANSPARENT);
      c.save();
      c.scale(ratio, ratio);
      c.drawPicture(picture);
      c.restore();
      const image = surface.makeImageSnapshot();
      const png = image.encodeToBytes()!;
      image.delete();
      surface.delete();
      raw.push(performance.now() - start);
      pngBytes = png.length;
      const writeStart = performance.now();
      const path = `bench/raw_${i}.png`;
      await fs.write(path, 0, png);
      await fs.flush(path);
      await fs.release(path);
      write.push(performance.now() - writeStart);
    }
    picture.delete();
    return {
      size: `${pixelWidth}x${pixelHeight}`,
      pngBytes,
      appMs: app.map(round1),
      rawMs: raw.map(round1),
      writeMs: write.map(round1),
      medians: { app: round1(median(app)), raw: round1(median(raw)), write: round1(median(write)) },
    };
  },
};

// the downloads of the gallery delivery happen after the measured part; the page keeps none
setFileDownloader(() => {});
await mountExportWorkspace("en");
document.getElementById("status")!.textContent = "ready";
