// The animation tab's tiles over a preview of the chosen animation, and an export through the
// real PNG workers, the origin-private file system and FFmpeg, for the browser tests.
import { StrictMode, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { AnimationController } from "../../src/platform/animation";
import { FocusNode } from "../../src/platform/editable_text";
import { fileSystem } from "../../src/platform/file_system";
import { setHaptics } from "../../src/platform/haptics";
import {
  EdgeInsets,
  GeneralTextStyle,
  RichTextEditingController,
  RichTextField,
  RichTextStyle,
  StrokeStyle,
} from "../../src/rich_text_field";
import { captureGif, GifService, seededRandom } from "../../src/text_animations";
import { AnimationView } from "../../src/text_animations/view";
import {
  ExportProgressCubit,
  ExportProgressFailed,
  ExportProgressRunning,
} from "../../src/velmora/logic/core/export_progress_cubit";
import type { AnimationModel } from "../../src/velmora/logic/model/animation_model";
import { PathProvider } from "../../src/velmora/module/common/path_provider";
import { AnimationRepo } from "../../src/velmora/module/repo/animation_repo";
import { useCubitState } from "../../src/velmora/ui/common/cubit_hooks";
import { AnimationWidget } from "../../src/velmora/ui/widget/animation_widget";
import { readFileBase64 } from "./page_files";

/**
 * The `lang` query parameter is read once at load. With `fa` the document turns Persian and right
 * to left here, and the field below takes its Persian sample text and direction from the same
 * flag. Any other value, or none, leaves English text running left to right.
 */
const persian = new URLSearchParams(location.search).get("lang") === "fa";
if (persian) {
  document.documentElement.lang = "fa";
  document.documentElement.dir = "rtl";
}

/**
 * The count sits inside an object because `window.animTest` shares this reference. A bare number
 * would be copied when the API object is built and would stay at 0 for the tests.
 */
const haptics = { count: 0 };
setHaptics({ lightImpact: () => haptics.count++ });

/**
 * The preview plays on this controller, and `exportGif` takes its duration from it, so a change to
 * the 700 ms reaches both.
 */
const controller = new AnimationController({ duration: 700 });
/**
 * One field serves both the preview and the export, so the GIF is made from the same text, fonts
 * and outline as the animation on screen.
 */
const richTextField = new RichTextField({
  focusNode: new FocusNode(),
  richTextEditingController: new RichTextEditingController(persian ? "سلام دنیا" : "Hello world"),
  generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 34, height: 1.4 }),
  richTextStyles: [
    new RichTextStyle({
      color: 0xffffffff,
      strokeStyle: new StrokeStyle({ strokeWidth: 4, color: 0xff1a1030 }),
    }),
  ],
  textAlign: "center",
  textDirection: persian ? "rtl" : "ltr",
});
/**
 * Repeats the 34 given to the field's general style, so the two must change together. The padding
 * derived from it is 13.6 horizontally and 22.1 vertically, and only the export uses it.
 */
const fontSize = 34;
const padding = EdgeInsets.symmetric({ horizontal: fontSize * 0.4, vertical: fontSize * 0.65 });
const catalogue = new AnimationRepo().animationList;
const progress = new ExportProgressCubit();
/**
 * Collects the fraction of each running state, in order. Nothing empties it between exports, so a
 * test that exports twice has to note the length before the second one.
 */
const progressLog: number[] = [];
progress.subscribe((s) => {
  if (s instanceof ExportProgressRunning) progressLog.push(s.fraction);
});

function Page() {
  const [selected, setSelected] = useState(0);
  const [run, setRun] = useState(0);
  const tileRefs = useRef<(HTMLDivElement | null)[]>([]);
  const state = useCubitState(progress);
  const model: AnimationModel | undefined = catalogue[selected];
  // Binds the chosen entry to the shared field and controller on each render. An entry without an
  // animation gives null, and the preview then shows the entry's name instead of an
  // `AnimationView`.
  const bound = model?.animation?.copyWith(richTextField, controller, null) ?? null;
  return (
    <>
      <div id="preview">
        <div id="editor">
          {bound ? (
            <AnimationView key={run} animation={bound} seed={run} />
          ) : (
            <span style={{ color: "#fff", fontSize: 14 }}>{model?.name}</span>
          )}
        </div>
      </div>
      <div
        id="progress"
        data-fraction={state instanceof ExportProgressRunning ? state.fraction : ""}
      >
        <div
          style={{
            width: `${(state instanceof ExportProgressRunning ? state.fraction : 0) * 100}%`,
          }}
        />
      </div>
      <div id="tiles">
        {catalogue.map((entry, i) => (
          <div
            key={entry.id}
            ref={(el) => {
              tileRefs.current[i] = el;
            }}
            style={{ height: "100%" }}
          >
            <AnimationWidget
              model={entry}
              selected={i === selected}
              onTap={() => {
                setSelected(i);
                // `run` is both the key and the seed of `AnimationView`. Raising it makes React
                // mount a fresh view even when the tile already selected is tapped again, where
                // `selected` alone would change nothing.
                setRun((n) => n + 1);
                controller.reset();
                // The controller goes back to its start within the tap, while the forward run
                // waits 300 ms, which gives React time to mount the new view first. Entries
                // without an animation start no timer.
                if (entry.animation) setTimeout(() => void controller.forward(0), 300);
              }}
            />
          </div>
        ))}
      </div>
    </>
  );
}

declare global {
  interface Window {
    animTest: {
      haptics: typeof haptics;
      progressLog: number[];
      controllerValue(): number;
      /** Exports the catalogue entry at `position`; answers the GIF's path or the failure. */
      exportGif(
        position: number,
        seed?: number,
      ): Promise<{ gifPath: string | null; state: string }>;
      /** The file's bytes in base64. */
      readFile(path: string): Promise<string>;
      exists(path: string): Promise<boolean>;
      list(path: string): Promise<string[]>;
    };
  }
}

window.animTest = {
  haptics,
  progressLog,
  controllerValue: () => controller.value,
  // Rejects when the position is outside the catalogue or its entry has no animation. Otherwise
  // the capture runs inside `progress.track`, whose callback feeds the same cubit that drives the
  // progress bar and `progressLog`. The default seed of 1 gives repeated exports the same random
  // sequence.
  async exportGif(position, seed = 1) {
    const animation = catalogue[position]?.animation;
    if (!animation) throw new Error(`No animation at ${position}`);
    const pathProvider = new PathProvider("designs");
    void pathProvider._init();
    // The export is as wide as the preview's editor is at this moment. The 300 applies only when
    // the element is missing; an editor of zero width stays at 0.
    const width = document.getElementById("editor")?.clientWidth ?? 300;
    const gifPath = await progress.track((onProgress) =>
      captureGif({
        animation,
        richTextField,
        availableWidth: width,
        padding,
        gifService: new GifService(pathProvider, 5000, 1),
        durationMs: controller.duration,
        random: seededRandom(seed),
        onProgress,
      }),
    );
    // Read only after `track` has settled, so the text describes how the export ended. A failure
    // carries its reason here, next to the path.
    const s = progress.state;
    const described =
      s instanceof ExportProgressFailed
        ? `failed: ${s.reason}`
        : s instanceof ExportProgressRunning
          ? "running"
          : "idle";
    return { gifPath, state: described };
  },
  readFile: readFileBase64,
  exists: (path) => fileSystem().exists(path),
  list: (path) => fileSystem().list(path),
};

const stage = document.getElementById("stage");
if (stage) {
  createRoot(stage).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}
const status = document.getElementById("status");
// Tells the tests that `window.animTest` is in place. React schedules its first render, so the
// tiles may appear slightly after this text.
if (status) status.textContent = "ready";
