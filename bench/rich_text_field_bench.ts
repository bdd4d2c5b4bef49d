/*
 * Compares the rich text field's keystroke and still-picture costs with a raw CanvasKit program
 * given the same text. benchRichTextField creates one surface and one raw program, shares them
 * among the Node measurements and frees them, and only then runs the keystroke benchmark page in
 * Chromium. The rows of both environments go through keystrokeGoals, which judges them against one
 * frame at 120 Hz and a highest ratio to raw. Node figures are means over all keystrokes, while
 * the Chromium ones arrive as medians.
 */
import type { CanvasKit, Surface } from "../src/platform/canvas_kit";
import { FocusNode } from "../src/platform/editable_text";
import {
  CARET_WIDTH,
  editableTextStyle,
  type ParagraphFactory,
  paintRichTextField,
  partitionPainter,
  RichTextEditingController,
  RichTextField,
  RichTextFieldLayout,
  sharedParagraphFactory,
  textPadding,
} from "../src/rich_text_field";
import { runBenchPage } from "./bench_page";
import {
  AREA,
  engineKeystroke,
  general,
  layers,
  lineBox,
  RawProgram,
  textOf,
} from "./keystroke_programs";

/**
 * Read from the module on each call, because growing wasm memory replaces the HEAPU8 view and a
 * kept one would be stale.
 */
function heapBytes(ck: CanvasKit): number {
  return (ck as unknown as { HEAPU8: Uint8Array }).HEAPU8.length;
}

/** Alternates the two programs in rounds so that both see the same machine state. */
function timeKeystrokes(
  length: number,
  factory: ParagraphFactory,
  raw: RawProgram,
  surface: Surface,
) {
  // Two texts that differ only in the last letter, so each keystroke changes the text without
  // changing its length. Every count passed to run is even, so a run ends on y and the next starts
  // on x.
  const base = textOf(length - 1);
  const texts = [`${base}x`, `${base}y`];
  const controller = new RichTextEditingController(texts[0]);
  const canvas = surface.getCanvas();
  const run = (engine: boolean, count: number) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const text = texts[i % 2]!;
      canvas.clear(factory.canvasKit.TRANSPARENT);
      if (engine) engineKeystroke(factory, controller, canvas, text);
      else raw.keystroke(canvas, text);
      // Flushing inside the loop charges each keystroke for its own drawing instead of leaving it
      // to a later one.
      surface.flush();
    }
    return performance.now() - start;
  };
  // Unmeasured warm-up of both programs, so that first-use costs do not land in the first round.
  run(true, 30);
  run(false, 30);
  const rounds = 6;
  // Long texts get fewer repeats to limit the running time: 6 × 40 = 240 keystrokes at 300
  // characters, 6 × 100 = 600 at 20 or 100.
  const perRound = length >= 300 ? 40 : 100;
  let engineMs = 0;
  let rawMs = 0;
  for (let r = 0; r < rounds; r++) {
    engineMs += run(true, perRound);
    rawMs += run(false, perRound);
  }
  const keystrokes = rounds * perRound;
  // of which the controller and the span lists of the three layers, without CanvasKit
  let runs = 0;
  // A separate pass over the same number of keystrokes, without canvas work, shows how much of the
  // engine's time goes to the controller and the span lists. Summing the list lengths uses the
  // result, and a sum of zero means the pass measured nothing.
  const start = performance.now();
  for (let i = 0; i < keystrokes; i++) {
    const text = texts[i % 2]!;
    controller.updateEditingValue(text, text.length, text.length);
    runs += partitionPainter(general, controller.calculation.partitions, layers, text).length;
  }
  const spansMs = performance.now() - start;
  if (runs === 0) throw new Error("no span lists built");
  return {
    characters: length,
    keystrokes,
    controllerAndSpanListsMsPerKeystroke: round(spansMs / keystrokes),
    engineMsPerKeystroke: round(engineMs / keystrokes),
    rawMsPerKeystroke: round(rawMs / keystrokes),
    ratioToRaw: round(engineMs / rawMs),
  };
}

/**
 * Runs 100 keystrokes before the first reading, so that memory claimed by early use is not
 * reported as growth. A growth of 0 means the wasm memory stayed large enough for the next 1000
 * keystrokes.
 */
function heapOverKeystrokes(factory: ParagraphFactory, surface: Surface): object {
  const ck = factory.canvasKit;
  const base = textOf(99);
  const controller = new RichTextEditingController();
  const canvas = surface.getCanvas();
  const keystroke = (i: number) => {
    const text = `${base}${i % 2 === 0 ? "x" : "y"}`;
    canvas.clear(ck.TRANSPARENT);
    engineKeystroke(factory, controller, canvas, text);
  };
  for (let i = 0; i < 100; i++) keystroke(i);
  const before = heapBytes(ck);
  for (let i = 0; i < 1000; i++) keystroke(i);
  const after = heapBytes(ck);
  return {
    keystrokes: 1000,
    wasmHeapBytesBefore: before,
    wasmHeapBytesAfter: after,
    growth: after - before,
  };
}

/** The field painted again at pixel ratio 7 into an offscreen CPU surface and encoded as PNG. */
function stillPicture(factory: ParagraphFactory, raw: RawProgram): object {
  const ck = factory.canvasKit;
  const text = textOf(100);
  const ratio = 7;
  const field = new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: general,
    richTextStyles: layers,
    lineBackgrounds: [lineBox],
    textAlign: "center",
    textDirection: "ltr",
  });
  // One complete engine picture: lays the text out anew, sizes a surface from that layout, paints,
  // encodes and frees everything it created. The timing therefore covers the layout and the PNG
  // encoding, not just the painting.
  const engineShot = () => {
    const controller = field.richTextEditingController;
    const style = editableTextStyle(general);
    const layout = RichTextFieldLayout.build(factory, {
      text,
      runs: controller.buildTextSpan(style).children,
      style,
      partitions: controller.calculation.partitions,
      padding: textPadding(layers),
      textAlign: field.textAlign,
      textDirection: field.textDirection,
      textScaleFactor: 1,
      caretWidth: CARET_WIDTH,
      availableWidth: AREA.width + 24,
    });
    // Rounded up so that a fractional edge is not cut off: a width of 100.2 at ratio 7 is 701.4
    // and gives 702 pixels. The scale below lets the painting keep using unscaled coordinates.
    const surface = ck.MakeSurface(
      Math.ceil(layout.size.width * ratio),
      Math.ceil(layout.size.height * ratio),
    )!;
    const canvas = surface.getCanvas();
    canvas.scale(ratio, ratio);
    paintRichTextField(canvas, {
      factory,
      field,
      layout,
      measuredSize: layout.size,
      pixelRatio: ratio,
      image: null,
    });
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes();
    image.delete();
    surface.delete();
    const size = layout.size;
    layout.delete();
    // encodeToBytes returns null when encoding fails, which shows up here as 0 bytes.
    return { bytes: png?.length ?? 0, size };
  };
  // This first shot is not timed. It warms up the engine path and supplies the size that rawShot
  // needs, so both programs fill and encode the same number of pixels.
  const size = engineShot().size;
  const rawShot = () => {
    const surface = ck.MakeSurface(Math.ceil(size.width * ratio), Math.ceil(size.height * ratio))!;
    const canvas = surface.getCanvas();
    canvas.scale(ratio, ratio);
    raw.keystroke(canvas, text);
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes();
    image.delete();
    surface.delete();
    return png?.length ?? 0;
  };
  rawShot();
  const rounds = 5;
  let engineMs = 0;
  let rawMs = 0;
  let bytes = 0;
  // Alternates the two programs, like timeKeystrokes, so that a slow spell of the machine is
  // shared. The byte count kept is that of the last engine shot.
  for (let r = 0; r < rounds; r++) {
    let start = performance.now();
    bytes = engineShot().bytes;
    engineMs += performance.now() - start;
    start = performance.now();
    rawShot();
    rawMs += performance.now() - start;
  }
  return {
    pixelRatio: ratio,
    pixels: [Math.ceil(size.width * ratio), Math.ceil(size.height * ratio)],
    pngBytes: bytes,
    engineMs: round(engineMs / rounds),
    rawMs: round(rawMs / rounds),
    ratioToRaw: round(engineMs / rawMs),
  };
}

/** One frame at 120 Hz: a keystroke must fit in it. */
const FRAME_BUDGET_MS = 1000 / 120;
/** How much more than raw CanvasKit the engine may cost for the same layouts and draws. */
const MAX_RATIO_TO_RAW = 1.25;

/**
 * A result row as the bench page returns it. The cast in benchRichTextField checks nothing at run
 * time, so these names must match what the page sends.
 */
interface ChromiumKeystroke {
  characters: number;
  engineMedianMs: number;
  ratioToRaw: number;
}

/**
 * Builds two goals whose keys start with `where`, so the Chromium and Node results can be spread
 * into one object. The time goal looks only at the row with exactly 100 characters; without one
 * its value is null and it is not met. The ratio goal needs every row to pass: 1.1, 1.2 and 1.3
 * fail because of the last. The length check matters because `every` is true for an empty list.
 */
function keystrokeGoals(where: string, rows: { characters: number; ms: number; ratio: number }[]) {
  const at100 = rows.find((r) => r.characters === 100);
  return {
    [`${where}KeystrokeAt100CharactersMs`]: {
      value: at100?.ms ?? null,
      goal: `at most ${round(FRAME_BUDGET_MS)} (one frame at 120 Hz)`,
      met: at100 !== undefined && at100.ms <= FRAME_BUDGET_MS,
    },
    [`${where}EngineOverRawCanvasKit`]: {
      value: rows.map((r) => r.ratio),
      goal: `at most ${MAX_RATIO_TO_RAW} at every length`,
      met: rows.length > 0 && rows.every((r) => r.ratio <= MAX_RATIO_TO_RAW),
    },
  };
}

export async function benchRichTextField(): Promise<object> {
  const factory = await sharedParagraphFactory();
  const ck = factory.canvasKit;
  const raw = new RawProgram(ck, factory);
  const surface = ck.MakeSurface(AREA.width + 24, AREA.height)!;
  let node: ReturnType<typeof timeKeystrokes>[];
  let heap: object;
  let still: object;
  // The finally block frees the surface and the raw program even if a measurement throws; the
  // error still reaches the caller.
  try {
    node = [20, 100, 300].map((length) => timeKeystrokes(length, factory, raw, surface));
    heap = heapOverKeystrokes(factory, surface);
    still = stillPicture(factory, raw);
  } finally {
    surface.delete();
    raw.delete();
  }
  let chromium: { gpu: boolean; keystroke: ChromiumKeystroke[] } | { error: string };
  // A failed Chromium run is recorded as an error instead of discarding the Node results. Its rows
  // are then empty, so the Chromium goals are reported as not met.
  try {
    chromium = (await runBenchPage("keystroke_bench", "keystrokeBench")) as {
      gpu: boolean;
      keystroke: ChromiumKeystroke[];
    };
  } catch (e) {
    chromium = { error: e instanceof Error ? e.message : String(e) };
  }
  const inChromium = "keystroke" in chromium ? chromium.keystroke : [];
  return {
    what: "one keystroke (controller update, span lists, box painter, text painter) for a three-layer style with one line box, beside raw CanvasKit doing the same layouts and draws (the baseline); in Chromium on the page's WebGL surface until the GPU has finished the frame, and in Node on CanvasKit's CPU raster; wasm heap over 1,000 keystrokes; a still picture at pixel ratio 7 encoded as PNG",
    goals: {
      ...keystrokeGoals(
        "chromium",
        inChromium.map((r) => ({
          characters: r.characters,
          ms: r.engineMedianMs,
          ratio: r.ratioToRaw,
        })),
      ),
      ...keystrokeGoals(
        "node",
        node.map((r) => ({
          characters: r.characters,
          ms: r.engineMsPerKeystroke,
          ratio: r.ratioToRaw,
        })),
      ),
    },
    chromium,
    node: { keystroke: node, heap, stillPicture: still },
  };
}

/**
 * Keeps three decimals. The Node figures pass through here before keystrokeGoals compares them, so
 * a ratio of 1.2504 is judged as 1.25.
 */
function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
