// The still export in Chromium: from the tap on "Gallery" to the PNG file in OPFS at pixel ratio 7,
// beside raw CanvasKit rastering and encoding the same drawing plus the same write, in one page.
import { withBenchPage } from "./bench_page";

const ROUNDS = 7;
/** How much slower the app's path may be than raw CanvasKit plus the write. */
const MAX_RATIO = 1.2;

interface StillResult {
  size: string;
  pngBytes: number;
  appMs: number[];
  rawMs: number[];
  writeMs: number[];
  medians: { app: number; raw: number; write: number };
}

export async function benchStillExport(): Promise<object> {
  const result = (await withBenchPage(
    "still_export_bench",
    (page) => page.evaluate((n) => window.stillExportBench.run(n), ROUNDS) as Promise<StillResult>,
    { viewport: { width: 411, height: 891 } },
  )) as StillResult;
  const { app, raw, write } = result.medians;
  const ratio = Math.round((app / (raw + write)) * 100) / 100;
  return {
    ...result,
    ratioToRawPlusWrite: {
      value: ratio,
      goal: `tap to file <= ${MAX_RATIO} x (raw raster and encode + the write)`,
      met: ratio <= MAX_RATIO,
    },
  };
}
