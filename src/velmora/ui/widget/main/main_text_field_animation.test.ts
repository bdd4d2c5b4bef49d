/*
 * Runs previews and GIF exports through an editor host. Previews use a fake clock, so delays and
 * durations can be stepped exactly; exports run in real time against a temporary folder and are
 * judged by the file or failure handed to the save sheet's cubit. Both kinds start with
 * setAnimation on the editor's cubit, and isForCopy separates them. The animating flag, clock and
 * file system are global, so each test sets them up and puts them back.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog } from "../../../../platform/debug_log";
import {
  createFileSystemAt,
  type FileSystem,
  setFileSystem,
} from "../../../../platform/file_system";
import { ColorModel, layOutField, sharedParagraphFactory } from "../../../../rich_text_field";
import { EDITOR_WIDTH, EditorHost } from "../../../../test_support/editor_host";
import { borderedStyle, neonStyle, winterStyle } from "../../../../test_support/editor_styles";
import { FaultyFileSystem } from "../../../../test_support/faulty_file_system";
import { inspectGif } from "../../../../test_support/gif_inspect";
import { GlitchAnimation, ZoomAnimation } from "../../../../text_animations";
import {
  ExportProgressFailed,
  ExportProgressIdle,
  ExportProgressRunning,
} from "../../../logic/core/export_progress_cubit";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import { AnimationState } from "../../../logic/core/main_text_field_state";
import {
  ExportFailedState,
  type SaveBottomSheetState,
  SaveOutputState,
} from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { OutputMode } from "../../../logic/enum/output_mode";
import { OutputType } from "../../../logic/enum/output_type";
import { StrokeModel } from "../../../logic/model/stroke_model";
import { AnimationRepo } from "../../../module/repo/animation_repo";
import { Utils } from "../../../module/utils/utils";

/**
 * The entries are picked by position, so reordering the catalogue changes which animation these
 * tests play.
 */
const catalogue = new AnimationRepo().animationList;
const none = catalogue[0]!;
const zoom = catalogue[4]!;
const glitch = catalogue[7]!;

let root: string;
let fs: FileSystem;
const hosts: EditorHost[] = [];

beforeEach(async () => {
  Utils.resetForTests();
  // The flag is static and would otherwise carry over from one test to the next.
  MainTextFieldCubit.isTextAnimating = false;
  root = await mkdtemp(path.join(tmpdir(), "velmora-editor-anim-"));
  fs = createFileSystemAt(root);
  setFileSystem(fs);
});
afterEach(async () => {
  // Views are stopped while the test's clock and file system are still installed. Splicing also
  // empties the shared list, so the next test starts with no hosts.
  for (const host of hosts.splice(0)) host.view.stop();
  setClock(null);
  setFileSystem(null);
  MainTextFieldCubit.isTextAnimating = false;
  // the files the export read and wrote are still open
  await (fs as FileSystem & { close?: () => Promise<void> }).close?.();
  await rm(root, { recursive: true, force: true });
});

function editor(text: string, style = neonStyle()): EditorHost {
  const host = new EditorHost(style, { text });
  hosts.push(host);
  return host;
}

/** The `enable` of every animation state the editor's holder emits. */
function animationStates(host: EditorHost): boolean[] {
  const seen: boolean[] = [];
  host.cubit.subscribe((s) => {
    if (s instanceof AnimationState) seen.push(s.enable);
  });
  return seen;
}

/** What the export sheet is handed: a file or the reason there is none. */
function handedOver(host: EditorHost): Promise<SaveBottomSheetState> {
  // Other states of the sheet are passed over, and the listener removes itself at the first
  // outcome, so a host can export again with a new promise.
  return new Promise((resolve) => {
    const stop = host.saveBottomSheet.subscribe((s) => {
      if (s instanceof SaveOutputState || s instanceof ExportFailedState) {
        stop();
        resolve(s);
      }
    });
  });
}

function exportWith(host: EditorHost, model = zoom, mode: OutputMode | null = OutputMode.gallery) {
  // Listening starts before the export is requested, so an outcome that comes early is not missed.
  const outcome = handedOver(host);
  host.cubit.setAnimation({ animationModel: model, isForCopy: true, mode });
  return outcome;
}

async function gifBytes(outcome: Promise<SaveBottomSheetState>): Promise<Uint8Array> {
  const state = await outcome;
  // A failed export throws here with its state in the message, instead of showing up later as a
  // missing file.
  if (!(state instanceof SaveOutputState)) throw new Error(`no GIF: ${String(state)}`);
  return fs.readFile(state.file);
}

/** Waits in real time until `test` holds. */
async function until(test: () => Promise<boolean>, ms = 5000): Promise<void> {
  // Polls every 20 ms with a real timer, so it is meant for tests that leave the fake clock
  // uninstalled.
  for (let waited = 0; waited < ms; waited += 20) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error("never happened");
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe("the editor's preview", () => {
  it("plays 300 ms after the request for 700 ms on a copy that cannot be edited, then shows the field again", async () => {
    const fake = new FakeClock();
    setClock(fake);
    const host = editor("Hi");
    const states = animationStates(host);
    host.cubit.setAnimation({ animationModel: zoom });
    const { view } = host;
    // The flag is already set during the 300 ms wait, before the first animated frame.
    expect(MainTextFieldCubit.isTextAnimating).toBe(true);
    expect([host.field.enable, host.field.hideCursor]).toEqual([false, true]);
    expect(view.shownAnimation?.isForCopy).toBe(false);
    const bound = view.animation!;
    expect(bound).toBeInstanceOf(ZoomAnimation);
    expect(bound.richTextField).toBe(host.field);
    // a preview's child calls no frame trigger
    let triggered = 0;
    view.shownAnimation!.child(() => triggered++).onFrame?.();
    expect(triggered).toBe(0);

    const controller = bound.controller!;
    expect(controller.duration).toBe(700);
    // One millisecond before the delay ends the controller has not moved. The 40 ms that follow
    // cross the 300 ms mark and leave room for a frame to start the run.
    await fake.advance(299);
    expect(controller.status).toBe("dismissed");
    await fake.advance(40);
    expect(controller.status).toBe("forward");
    // This reaches 299 + 40 + 670 = 1009 ms. The run began on a frame after 300 ms, so its 700 ms
    // are not yet over and no end state has come; the next 40 ms bring it.
    await fake.advance(670);
    expect(states).toEqual([true]);
    await fake.advance(40);
    expect(states).toEqual([true, false]);
    expect(MainTextFieldCubit.isTextAnimating).toBe(false);
    expect(view.shownAnimation).toBeNull();
    // The controller goes back to its start, not left standing at the end value.
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
    expect([view.stillField.enable, view.stillField.hideCursor]).toEqual([true, false]);
    // the still field is the host's own, editable again
    host.edit("Hi there");
    expect(view.stillField.richTextEditingController.text).toBe("Hi there");
    // A timer left behind here would mean that the preview still had work scheduled after its end.
    expect(fake.pendingTimers).toBe(0);
    // nothing was written for a preview
    expect(await fs.exists("designs")).toBe(false);
  });

  // The emitted lists tell the endings apart. A run that reaches its end adds a false. An empty
  // text never starts one, so only the request is seen, and "None" adds its own request, also with
  // enable true, but no false for the run it stopped.
  it.each([
    {
      name: "an empty text plays nothing",
      text: "",
      meanwhile: async () => {},
      emitted: [true],
    },
    {
      name: '"None" stops a running preview',
      text: "Hi",
      meanwhile: async (host: EditorHost, fake: FakeClock) => {
        await fake.advance(500);
        host.cubit.setAnimation({ animationModel: none });
      },
      emitted: [true, true],
    },
    {
      name: "a colour change shows the still field while the run goes on to its end",
      text: "Hi",
      meanwhile: async (host: EditorHost, fake: FakeClock) => {
        await fake.advance(500);
        host.cubit.setColor(new ColorModel({ color: 0xffff0000 }));
        // The animated view goes at once, yet the flag stays up until the run itself ends, so the
        // two must not be taken for the same thing.
        expect(host.view.shownAnimation).toBeNull();
        expect(MainTextFieldCubit.isTextAnimating).toBe(true);
      },
      emitted: [true, false],
    },
  ])("$name, and the flag clears", async ({ text, meanwhile, emitted }) => {
    const fake = new FakeClock();
    setClock(fake);
    const host = editor(text);
    const states = animationStates(host);
    host.cubit.setAnimation({ animationModel: zoom });
    await meanwhile(host, fake);
    // Far beyond the 1000 ms of delay and run, so a late state or timer would show up in the
    // checks below.
    await fake.advance(3000);
    expect(states).toEqual(emitted);
    expect(MainTextFieldCubit.isTextAnimating).toBe(false);
    expect(host.view.shownAnimation).toBeNull();
    expect(host.view.stillField.enable).toBe(true);
    expect(fake.pendingTimers).toBe(0);
  });
});

describe("the editor's export", () => {
  it("hands a GIF of 172 frames that plays once to the export sheet, with progress up to 1", async () => {
    const host = editor("Hello");
    const log = captureDebugLog({ quiet: true });
    const progress: number[] = [];
    host.exportProgress.subscribe((s) => {
      if (s instanceof ExportProgressRunning) progress.push(s.fraction);
    });
    const outcome = exportWith(host, zoom, OutputMode.clipboard);
    // a capture leaves the field as it is, plays with no keyboard keeper, and records frames
    expect([host.field.enable, host.field.hideCursor]).toEqual([true, false]);
    expect(host.view.shownAnimation?.isForCopy).toBe(true);
    let triggered = 0;
    host.view.shownAnimation!.child(() => triggered++).onFrame?.();
    // The counterpart of the preview check: one drawn frame of a capture calls the trigger exactly
    // once.
    expect(triggered).toBe(1);

    const state = (await outcome) as SaveOutputState;
    log.stop();
    expect(state).toBeInstanceOf(SaveOutputState);
    expect([state.mode, state.type]).toEqual([OutputMode.clipboard, OutputType.none]);
    expect(state.file).toMatch(/^designs\/output_\d+\.gif$/);
    expect(log.lines).toContain(`path = ${state.file}`);
    const gif = inspectGif(await fs.readFile(state.file));
    expect([gif.frames, gif.loopCount]).toEqual([172, 1]);
    // the text's box in the editor's width, with its padding (10 and 16.25 at size 25), at ratio 5
    const layout = layOutField(await sharedParagraphFactory(), host.field, EDITOR_WIDTH - 20);
    // The extra 20 is the left and right padding of 10 each, and 32.5 is twice 16.25. Each side is
    // scaled by 5 before rounding up, so a fraction of a pixel still gets a whole one.
    expect([gif.width, gif.height]).toEqual([
      Math.ceil((layout.size.width + 20) * 5),
      Math.ceil((layout.size.height + 32.5) * 5),
    ]);
    // The layout holds native paragraph memory that garbage collection does not free, so it is
    // deleted by hand.
    layout.delete();
    expect(progress.at(-1)).toBe(1);
    // Comparing with a sorted copy shows that progress never goes back; equal neighbours are
    // allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(host.exportProgress.state).toBeInstanceOf(ExportProgressIdle);
    const frames = state.file.replace("output_", "frames_").replace(".gif", "");
    // The frame folder is removed some time after the GIF is handed over, so its absence has to be
    // waited for. After that the GIF is the only entry left.
    await until(async () => !(await fs.exists(frames)));
    expect(await fs.list("designs")).toEqual([state.file.slice("designs/".length)]);
  });

  it("records the same frames whether or not the editor changes while it captures", async () => {
    // An undisturbed export of the same text and style gives the reference bytes.
    const quiet = await gifBytes(exportWith(editor("Hello", borderedStyle())));

    const host = editor("Hello", borderedStyle());
    const outcome = exportWith(host);
    // This change comes first because a border width is written into the style's own box list. A
    // capture that shared that list, instead of holding its own boxes, would pick up the 12.
    host.cubit.setFillBackgroundStroke(
      new StrokeModel({ originalWidth: 2, strokeWidth: 12, index: 0, fakeIndex: 0 }),
    );
    host.cubit.setColor(new ColorModel({ color: 0xffff0000 }));
    host.cubit.setFontSize(false, 60);
    host.edit("Changed");
    host.cubit.setTextAlign(2);
    // A short real pause lets the capture get under way, so the changes fall both before and after
    // its first asynchronous steps.
    await new Promise((r) => setTimeout(r, 5));
    host.cubit.setBackground(winterStyle());
    host.cubit.setAnimation({ animationModel: none });
    const busy = await gifBytes(outcome);
    // the states reached the editor, not the frames
    expect(host.controller.text).toBe("Changed");
    expect(host.view.fontSize).toBe(60);
    expect(sameBytes(busy, quiet)).toBe(true);
  });

  it("renders with the seed of the last preview, or a fresh one when there was none", async () => {
    const host = editor("Hi");
    host.cubit.setAnimation({ animationModel: glitch });
    // An animation with random parts looks the same in the GIF as in the preview only if both use
    // one seed.
    const previewSeed = host.view.shownAnimation!.seed;
    const first = exportWith(host, glitch);
    expect(host.view.shownAnimation!.seed).toBe(previewSeed);
    // bound to the field that the preview left: not editable, no caret
    expect(host.view.animation).toBeInstanceOf(GlitchAnimation);
    expect([
      host.view.animation!.richTextField!.enable,
      host.view.animation!.richTextField!.hideCursor,
    ]).toEqual([false, true]);
    const firstBytes = await gifBytes(first);
    // A second export without a new preview reuses the seed, so the files match byte for byte.
    const secondBytes = await gifBytes(exportWith(host, glitch));
    expect(sameBytes(secondBytes, firstBytes)).toBe(true);

    host.cubit.setAnimation({ animationModel: glitch });
    const nextSeed = host.view.shownAnimation!.seed;
    expect(nextSeed).not.toBe(previewSeed);
    // (without a mode it fails at once: only the seed it took counts here)
    await exportWith(host, glitch, null);
    expect(host.view.shownAnimation!.seed).toBe(nextSeed);

    const seeds = [editor("Hi"), editor("Hi")].map((fresh) => {
      // The outcome is left unawaited because the seed and the bound field are readable as soon as
      // the request returns.
      void exportWith(fresh, glitch, null);
      // no preview since the editor was made: the field as it is, enabled with its caret
      expect(fresh.view.animation!.richTextField!.enable).toBe(true);
      return fresh.view.shownAnimation!.seed;
    });
    // Two previews and two exports without a preview give four different seeds, so nothing falls
    // back to a shared constant.
    expect(new Set([...seeds, previewSeed, nextSeed]).size).toBe(4);
  });

  // Each case stops the export at a different point: no folder can be made, the first frame cannot
  // be renamed into place, or there is nowhere to deliver to.
  it.each([
    {
      name: "the file system refuses",
      fault: (faulty: FaultyFileSystem) => faulty.failWhen(() => true),
      mode: OutputMode.gallery,
      reason: /^There is no folder to write the frames into$/,
    },
    {
      name: "the store is full",
      // Only renames fail, so the folder is created and data may already be written when the
      // export stops; that leaves something for the cleanup to remove.
      fault: (faulty: FaultyFileSystem) => faulty.failWhen((op) => op.op === "rename", "quota"),
      mode: OutputMode.gallery,
      reason: /^rename designs\/frames_\d+\/000\.png: injected failure$/,
    },
    {
      name: "the export has no delivery mode",
      fault: () => {},
      mode: null,
      reason: /^The export has no delivery mode$/,
    },
  ])("fails with the reason when $name: no GIF, frames gone", async ({ fault, mode, reason }) => {
    const faulty = new FaultyFileSystem(fs);
    fault(faulty);
    setFileSystem(faulty);
    const host = editor("Hello");
    const log = captureDebugLog({ quiet: true });
    const handed: SaveBottomSheetState[] = [];
    host.saveBottomSheet.subscribe((s) => handed.push(s));
    const state = await exportWith(host, zoom, mode);
    log.stop();
    expect(state).toBeInstanceOf(ExportFailedState);
    const why = (state as ExportFailedState).reason;
    expect(why).toMatch(reason);
    // The sheet hears exactly one state, so a failure is neither repeated nor followed by an
    // output.
    expect(handed).toEqual([state]);
    const progress = host.exportProgress.state as ExportProgressFailed;
    expect(progress).toBeInstanceOf(ExportProgressFailed);
    // The progress holder, the sheet and the log carry the same reason text.
    expect(progress.reason).toBe(why);
    expect(log.lines).toContain(`GIF export failed: ${why}`);
    expect(log.lines.some((l) => l.startsWith("path = "))).toBe(false);
    // whatever was written goes 2 s after the end, and no GIF stays
    await until(async () => {
      // When every operation is refused the folder never comes into being, and that counts as
      // empty too.
      const left = (await fs.exists("designs")) ? await fs.list("designs") : [];
      return left.length === 0;
    });
  });
});
