// Pointer move to painted frame in the colour picker, in Chromium, beside a raw CanvasKit program
// that paints the same area gradients, ring and tracks. Alone: `npm run bench -- colorPicker`.
import type { Page } from "playwright-core";
import { withBenchPage } from "./bench_page";

const GOAL_RATIO = 1.3;
/**
 * With four rounds this makes 480 measured moves for each program, the warm-up not counted.
 */
const MOVES_PER_ROUND = 120;
const ROUNDS = 4;

/**
 * Milliseconds from a move's arrival: `work` to the last surface flush, `frame` to the animation
 * frame after it.
 */
interface Sample {
  work: number;
  frame: number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the lower neighbour without interpolating: for 480 values and p = 0.95 the index is
  // floor(479 * 0.95) = 455. An empty list gives index -1, hence NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? Number.NaN;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The mean without the slowest 5%: the page's clock ticks in 0.1 ms, too coarse for a median. */
function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Of 480 values 456 are kept and the 24 slowest dropped. An empty list ends as 0 / 0, which is
  // NaN.
  const kept = sorted.slice(0, Math.max(1, Math.ceil(sorted.length * 0.95)));
  return kept.reduce((sum, v) => sum + v, 0) / kept.length;
}

function summary(samples: Sample[], unpainted: number) {
  const work = samples.map((s) => s.work);
  const frame = samples.map((s) => s.frame);
  return {
    moves: samples.length,
    unpainted,
    moveToLastFlushMeanMs: round(trimmedMean(work)),
    moveToLastFlushMedianMs: round(percentile(work, 0.5)),
    moveToLastFlushP95Ms: round(percentile(work, 0.95)),
    moveToFrameMedianMs: round(percentile(frame, 0.5)),
  };
}

/** One drag over an area: down at its centre, then `moves` moves along a loop inside it. */
async function drag(page: Page, selector: string, moves: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  // Measured once per drag, so the area must stay where it is until the button is released.
  const at = (i: number) => {
    // The angle runs to 6π, three sweeps across and 3.9 up and down, and the 0.4 factors keep the
    // pointer between 10% and 90% of each side.
    const t = (i / moves) * Math.PI * 6;
    return [
      box.x + box.width * (0.5 + 0.4 * Math.cos(t)),
      box.y + box.height * (0.5 + 0.4 * Math.sin(1.3 * t)),
    ];
  };
  const [x0, y0] = at(0);
  await page.mouse.move(x0!, y0!);
  await page.mouse.down();
  await page.evaluate(() => window.colorPickerBench.settled());
  // The answer is dropped to keep the press out of the move samples. `measure` appends each later
  // answer whole, so it relies on `take()` handing over a sample only once.
  await page.evaluate(() => window.colorPickerBench.take());
  for (let i = 1; i <= moves; i++) {
    const [x, y] = at(i);
    await page.mouse.move(x!, y!);
    // Waiting after every move keeps the next one from arriving while this one is still being
    // painted.
    await page.evaluate(() => window.colorPickerBench.settled());
  }
  await page.mouse.up();
}

function inChromium(): Promise<object> {
  return withBenchPage("color_picker_bench", measure, { viewport: { width: 800, height: 700 } });
}

async function measure(page: Page): Promise<object> {
  await page.locator("[data-color-picker-area] canvas").waitFor();
  // A canvas that already has a WebGL context answers null for "2d". One without any context would
  // be given a 2D one by this call, so the surfaces must exist before it.
  const gpu = await page.$$eval("canvas", (canvases) =>
    canvases.map((c) => (c as HTMLCanvasElement).getContext("2d") === null),
  );
  const picker: Sample[] = [];
  const raw: Sample[] = [];
  let pickerUnpainted = 0;
  let rawUnpainted = 0;
  // a warm-up drag each, then the two in turns so that both see the same machine state
  await drag(page, "[data-color-picker-area]", 30);
  await drag(page, "[data-raw-area]", 30);
  await page.evaluate(() => window.colorPickerBench.take());
  for (let r = 0; r < ROUNDS; r++) {
    await drag(page, "[data-color-picker-area]", MOVES_PER_ROUND);
    const p = await page.evaluate(() => window.colorPickerBench.take());
    picker.push(...p.samples);
    pickerUnpainted += p.unpainted;
    await drag(page, "[data-raw-area]", MOVES_PER_ROUND);
    const q = await page.evaluate(() => window.colorPickerBench.take());
    raw.push(...q.samples);
    rawUnpainted += q.unpainted;
  }
  const pickerSummary = summary(picker, pickerUnpainted);
  const rawSummary = summary(raw, rawUnpainted);
  // The ratio is rounded to three decimals before the comparison, so 1.3004 still meets a goal of
  // 1.3. Without samples it is NaN, and the goal is not met.
  const ratio = round(pickerSummary.moveToLastFlushMeanMs / rawSummary.moveToLastFlushMeanMs);
  return {
    webglCanvases: gpu.filter(Boolean).length,
    canvases: gpu.length,
    picker: pickerSummary,
    rawCanvasKit: rawSummary,
    ratioToRaw: ratio,
    goal: `pointer move to last flush (mean of the fastest 95%) at most ${GOAL_RATIO} times the raw program's`,
    goalMet: ratio <= GOAL_RATIO,
  };
}

/**
 * A failure in Chromium rejects here, since there is no Node run whose figures would be worth
 * keeping.
 */
export async function benchColorPicker(): Promise<object> {
  return {
    what: "one pointer move of a drag on the colour picker's area (touch mapping, React render of the picker, repaint of the area, the sliders and the indicator) from the move's arrival to the last surface flush, and to the animation frame after it; beside it a raw CanvasKit program painting the area's two gradients, the pointer ring and the hue and alpha tracks on the same kinds of surfaces",
    chromium: await inChromium(),
  };
}
