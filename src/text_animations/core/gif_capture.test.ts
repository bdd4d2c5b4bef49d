/*
 * Runs the GIF export end to end against a temporary folder on disk, then compares one offline
 * frame with a direct painting of the field. The capture tests go through one helper, which gives
 * each run its own frame folder and GIF path and hands back the pending promise with the provider
 * and the progress list. The file system is installed before the first test, because an export
 * reads its root while starting. The last test skips the workers and the encoder and works on raw
 * pixels.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canvasKit } from "../../platform/canvas_kit";
import { captureDebugLog } from "../../platform/debug_log";
import { FocusNode } from "../../platform/editable_text";
import { createFileSystemAt, type FileSystem, setFileSystem } from "../../platform/file_system";
import {
  EdgeInsets,
  GeneralTextStyle,
  layOutField,
  paintRichTextField,
  RichTextEditingController,
  RichTextField,
  RichTextStyle,
  StrokeStyle,
  sharedParagraphFactory,
  TextRange,
} from "../../rich_text_field";
import { FixedPathProvider } from "../../test_support/fixed_path_provider";
import { inspectGif } from "../../test_support/gif_inspect";
import {
  captureGif,
  FieldPicture,
  FlipVerbatimAnimation,
  FrameController,
  FrameRenderer,
  GifExportError,
  GifService,
  GlitchAnimation,
  seededRandom,
  ZoomAnimation,
} from "../index";

let root: string;
let fs: FileSystem;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-capture-"));
  fs = createFileSystemAt(root);
  setFileSystem(fs);
});
// The file system is uninstalled before its folder goes, so nothing can resolve to a removed root.
afterAll(async () => {
  setFileSystem(null);
  await rm(root, { recursive: true, force: true });
});

function field(text: string): RichTextField {
  return new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25, height: 1.4 }),
    richTextStyles: [
      new RichTextStyle({
        color: 0xffffffff,
        strokeStyle: new StrokeStyle({ strokeWidth: 3, color: 0xff202020 }),
      }),
    ],
    textAlign: "center",
  });
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * At pixel ratio 5 the top inset is 16.25 × 5 = 81.25 pixels, so a comparison of paintings also
 * covers a fractional offset.
 */
const padding = EdgeInsets.symmetric({ horizontal: 10, vertical: 16.25 });
/**
 * Numbers the paths of each capture; removal of a frame folder is not awaited by the export, so a
 * shared folder could vanish under the next run.
 */
let run = 0;

/**
 * Returns without awaiting, so that a test can expect a rejection or look at the provider
 * afterwards. `extra` is spread last and wins over the defaults.
 */
function capture(
  animation: Parameters<typeof captureGif>[0]["animation"],
  text: RichTextField,
  extra: Partial<Parameters<typeof captureGif>[0]> = {},
) {
  run++;
  const provider = new FixedPathProvider(`designs/frames_${run}`, `designs/output_${run}.gif`);
  const progress: number[] = [];
  const done = captureGif({
    animation,
    richTextField: text,
    availableWidth: 300,
    padding,
    gifService: new GifService(provider, 5000, 1),
    durationMs: 700,
    pixelRatio: 2,
    // A test that passes its own `onProgress` replaces this one, and its `progress` stays empty.
    onProgress: (f) => progress.push(f),
    ...extra,
  });
  return { done, provider, progress };
}

describe("capturing an animation into a GIF", () => {
  it("writes 22 frames, holds the last for 150 more, sets the loop count and clears the frames", async () => {
    const { done, provider, progress } = capture(new ZoomAnimation(), field("Hello"), {
      pixelRatio: 5,
    });
    const gifPath = await done;
    expect(gifPath).toBe(provider.gifPath);
    const gif = inspectGif(await fs.readFile(gifPath));
    // floor(700 × 30 / 1000) = 21 gives frames 0 to 21, which is 22, and 22 + 150 = 172.
    expect(gif.frames).toBe(172);
    expect(gif.loopCount).toBe(1);
    expect(progress.at(-1)).toBe(1);
    // The comparator makes the sort numeric; the default one compares numbers as strings.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.length).toBeGreaterThan(20);
    // The export starts `deleteFrames` in its `finally` block without awaiting it, so the folder
    // may still exist when the path arrives.
    await new Promise((r) => setTimeout(r, 50));
    expect(await fs.exists(provider.basePath)).toBe(false);
    expect(provider.deletions).toBe(1);
  });

  it("gives the same GIF bytes for the same glitch seed, and keeps to the text it was given", async () => {
    // Each run needs a new generator from the same seed, since a shared one would carry on where
    // the first run stopped.
    const first = await capture(new GlitchAnimation({ scale: 0.7 }), field("Hello"), {
      random: seededRandom(42),
    }).done;
    const second = await capture(new GlitchAnimation({ scale: 0.7 }), field("Hello"), {
      random: seededRandom(42),
    }).done;
    expect(sameBytes(await fs.readFile(second), await fs.readFile(first))).toBe(true);

    const still = await capture(new FlipVerbatimAnimation(), field("Hello")).done;
    // the text turns Persian while the frames are being made: Flip Verbatim would come from the
    // other side, but the job holds the text as it was
    const edited = field("Hello");
    // The first report comes after a frame is written, by which time the export has already copied
    // the text.
    const moving = capture(new FlipVerbatimAnimation(), edited, {
      onProgress: () =>
        edited.richTextEditingController.updateEditingValue("سلام", 4, 4, TextRange.empty),
    });
    const changed = await moving.done;
    // Proves that the edit really happened; without it, equal bytes would show nothing.
    expect(edited.richTextEditingController.text).toBe("سلام");
    expect(sameBytes(await fs.readFile(changed), await fs.readFile(still))).toBe(true);
  });

  it("refuses more than 999 frames before rendering, and an empty text, with the reason", async () => {
    const log = captureDebugLog({ quiet: true });
    // 40 s at 30 frames per second gives frames 0 to 1200, hence 1201.
    const long = capture(new ZoomAnimation(), field("Hello"), { durationMs: 40_000 });
    await expect(long.done).rejects.toThrow(
      new GifExportError("The animation has 1201 frames; at most 999 can be exported"),
    );
    // The count is checked before workers start or any frame is written, so no folder appears.
    expect(await fs.exists(long.provider.basePath)).toBe(false);
    await expect(capture(new ZoomAnimation(), field("")).done).rejects.toThrow(/no text/);
    log.stop();
    expect(log.lines[0]).toBe(
      "GIF export failed: The animation has 1201 frames; at most 999 can be exported",
    );
  });

  it("ends Zoom on the still field at pixel ratio 5", async () => {
    const ck = await canvasKit();
    const factory = await sharedParagraphFactory();
    const text = field("Hello");
    const layout = layOutField(factory, text, 300);
    const picture = FieldPicture.record(factory, text, layout, 5, null);
    const controller = new FrameController(700);
    const state = new ZoomAnimation().copyWith(text, controller, null).createState();
    // The state reads the controller when it paints, so the controller can be moved after
    // `createState`.
    controller.show({ index: 21, value: 1, completed: true });
    const renderer = new FrameRenderer(ck, picture, padding, 5);
    const frame = renderer.render(state);

    const surface = ck.MakeSurface(renderer.width, renderer.height)!;
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    // Scale comes before translate, as in the renderer, so that the padding counts in logical
    // pixels: 10 on the left becomes 50.
    canvas.scale(5, 5);
    canvas.translate(padding.left, padding.top);
    paintRichTextField(canvas, {
      factory,
      field: text,
      layout,
      measuredSize: layout.size,
      pixelRatio: 5,
      image: null,
    });
    const still = canvas.readPixels(0, 0, {
      width: renderer.width,
      height: renderer.height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    }) as Uint8Array;
    expect(renderer.width).toBe(Math.ceil((layout.size.width + 20) * 5));
    // Every fourth byte is alpha; one above 0 rules out two blank images passing as equal.
    expect(frame.some((b, i) => i % 4 === 3 && b > 0)).toBe(true);
    expect(Buffer.from(frame).equals(Buffer.from(still))).toBe(true);
    // These objects live in WebAssembly memory, which the garbage collector does not free.
    surface.delete();
    renderer.delete();
    picture.delete();
    layout.delete();
  });
});
