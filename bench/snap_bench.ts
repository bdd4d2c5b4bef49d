import { withBenchPage } from "./bench_page";

/** Builds the snap bench page alone, serves it and runs it in Chromium. */
export async function benchSnap(): Promise<object> {
  const chromium = await withBenchPage(
    "snap_bench",
    (page) => page.evaluate(() => window.snapBench.run()),
    { viewport: { width: 412, height: 915 } },
  );
  return {
    what: "snap effect: preparation (picture, split over 100 layers, 100 bitmaps) beside the PNG way (picture encoded and decoded, 100 layer PNG encodes and decodes); one running frame through the effect's code beside a raw canvas loop over the same 100 bitmaps; Chromium, medians in ms",
    chromium,
  };
}
