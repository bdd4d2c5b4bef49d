// Mounts the editor, its text settings panel and the font-size slider (under StrictMode, as the
// app does) on a small host that stands in for the main screen: it owns the controller, replaces
// it when the editor asks, and lays the three out as the main screen does. `?lang=fa` shows the
// panel in Persian under a right-to-left document; `?panel=0` starts with the panel closed. The
// editor's holder, the export sheet's and the export progress come from the root's slots, as in
// the app, so that an animated export reaches the export sheet's holder.
import { StrictMode, useCallback, useState } from "react";
import { createRoot } from "react-dom/client";
import { fontRegistry } from "../../src/platform/canvas_kit";
import { FocusNode } from "../../src/platform/editable_text";
import { fileSystem } from "../../src/platform/file_system";
import { HapticRecorder, setHaptics } from "../../src/platform/haptics";
import { ColorModel, RichTextEditingController } from "../../src/rich_text_field";
import {
  borderedStyle,
  colorBgStyle,
  neonStyle,
  redGradientBoxStyle,
  threeLayerStyle,
  whiteBoxStyle,
  winterStyle,
} from "../../src/test_support/editor_styles";
import {
  type ExportProgressCubit,
  ExportProgressRunning,
} from "../../src/velmora/logic/core/export_progress_cubit";
import { FontSizeSliderWidgetCubit } from "../../src/velmora/logic/core/font_size_slider_widget_cubit";
import { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import * as states from "../../src/velmora/logic/core/main_text_field_state";
import { createRootHolders } from "../../src/velmora/logic/core/root_holders";
import type { SaveBottomSheetCubit } from "../../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import {
  ExportFailedState,
  SaveOutputState,
} from "../../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { OutputMode } from "../../src/velmora/logic/enum/output_mode";
import type { BackgroundStyleModel } from "../../src/velmora/logic/model/background_style_model";
import { AnimationRepo } from "../../src/velmora/module/repo/animation_repo";
import { Utils } from "../../src/velmora/module/utils/utils";
import { RootHoldersContext } from "../../src/velmora/ui/common/holders";
import { FontSizeSliderWidget } from "../../src/velmora/ui/widget/main/font_size_slider_widget";
import { MainTextField } from "../../src/velmora/ui/widget/main/main_text_field";
import { TextSettingWidget } from "../../src/velmora/ui/widget/main/text_setting_widget";
import { readFileBase64 } from "./page_files";

const params = new URLSearchParams(location.search);
const language = params.get("lang") ?? "en";
const languageIds: Record<string, number> = { en: 1, fa: 2, ar: 3, tr: 4 };
Utils.instance.language = new Map([[languageIds[language] ?? 1, language]]);
if (language === "fa" || language === "ar") document.documentElement.dir = "rtl";
document.documentElement.lang = language;

const styles: Record<string, () => BackgroundStyleModel> = {
  winter: winterStyle,
  neon: neonStyle,
  colorBg: colorBgStyle,
  redBox: redGradientBoxStyle,
  frame: borderedStyle,
  whiteBox: whiteBoxStyle,
  layers: threeLayerStyle,
};
const made = new Map<string, BackgroundStyleModel>();
/** One object per style name, as the app keeps its built-in styles. */
function style(name: string): BackgroundStyleModel {
  let s = made.get(name);
  if (!s) {
    s = styles[name]!();
    made.set(name, s);
  }
  return s;
}

const slots = createRootHolders();
const cubit = slots.read<MainTextFieldCubit>("MainTextFieldCubit");
const saveSheet = slots.read<SaveBottomSheetCubit>("SaveBottomSheetCubit");
const exportProgress = slots.read<ExportProgressCubit>("ExportProgressCubit");
const catalogue = new AnimationRepo().animationList;
/** What the export sheet's holder was handed. */
const handedOver: ({ file: string; mode: string; type: string } | { failed: string })[] = [];
saveSheet.subscribe((s) => {
  if (s instanceof SaveOutputState) handedOver.push({ file: s.file, mode: s.mode, type: s.type });
  else if (s instanceof ExportFailedState) handedOver.push({ failed: s.reason });
});
const progressLog: number[] = [];
exportProgress.subscribe((s) => {
  if (s instanceof ExportProgressRunning) progressLog.push(s.fraction);
});
/** Every animation state with the time it was emitted. */
const animationLog: { enable: boolean; at: number }[] = [];
cubit.subscribe((s) => {
  if (s instanceof states.AnimationState) {
    animationLog.push({ enable: s.enable, at: performance.now() });
  }
});
const sliderCubit = new FontSizeSliderWidgetCubit();
const haptics = new HapticRecorder();
setHaptics(haptics);
// the build shortens class names: the states are told apart by their classes
const stateNames = new Map<unknown, string>(
  Object.entries(states).map(([name, kind]) => [kind, name] as const),
);
const heard: string[] = [];
cubit.subscribe((s: states.MainTextFieldState) => heard.push(stateNames.get(s.constructor) ?? "?"));
const focusNode = new FocusNode();
const WORKSPACE = ["#6a11cb", "#2575fc"];
const startStyle = style(params.get("style") ?? "winter");
const host = { controller: new RichTextEditingController(params.get("text") ?? ""), resets: 0 };

function Host() {
  const [controller, setController] = useState(() => host.controller);
  const [selected, setSelected] = useState(startStyle);
  const resetController = useCallback((next?: BackgroundStyleModel | null) => {
    host.resets++;
    const replacement = new RichTextEditingController(host.controller.text);
    host.controller = replacement;
    setController(replacement);
    Utils.instance.partitionFontSizeChanged = false;
    if (next) setSelected(next);
  }, []);
  const panelHeight = params.get("panel") === "0" ? 0 : Math.round(window.innerHeight * 0.3);
  return (
    <div dir="ltr" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        data-workspace=""
        style={{
          flex: 1,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: "16px 16px 0 0",
          background: `linear-gradient(${WORKSPACE[0]}, ${WORKSPACE[1]})`,
        }}
      >
        <div style={{ width: "76vw", maxHeight: "100%", overflow: "hidden" }}>
          <MainTextField
            cubit={cubit}
            focusNode={focusNode}
            controller={controller}
            backgroundStyleModel={selected}
            fontFamily="Vazirmatn"
            resetController={resetController}
          />
        </div>
        <div style={{ position: "absolute", left: 0, top: "50%", transform: "translateY(-50%)" }}>
          <FontSizeSliderWidget controller={controller} cubit={sliderCubit} editor={cubit} />
        </div>
      </div>
      <TextSettingWidget
        height={panelHeight}
        color={0x4d2575fc}
        backgroundStyle={startStyle}
        cubit={cubit}
      />
    </div>
  );
}

declare global {
  interface Window {
    editorTest: {
      cubit: MainTextFieldCubit;
      haptics: HapticRecorder;
      heard: string[];
      host: typeof host;
      style(name: string): BackgroundStyleModel;
      colorModel(color: number, picked?: boolean): ColorModel;
      handedOver: typeof handedOver;
      progressLog: number[];
      animationLog: typeof animationLog;
      isTextAnimating(): boolean;
      /** Plays the catalogue entry at `position`: a preview, or an export to `mode`. */
      animate(position: number, mode?: "gallery" | "clipboard" | "sticker"): number;
      /** The file's bytes in base64. */
      readFile(path: string): Promise<string>;
      exists(path: string): Promise<boolean>;
    };
  }
}

window.editorTest = {
  cubit,
  haptics,
  heard,
  host,
  style,
  colorModel: (color, picked = false) =>
    picked ? new ColorModel({ colorList: [color, color] }) : new ColorModel({ color }),
  handedOver,
  progressLog,
  animationLog,
  isTextAnimating: () => MainTextFieldCubit.isTextAnimating,
  animate(position, mode) {
    const at = performance.now();
    cubit.setAnimation({
      animationModel: catalogue[position] ?? null,
      ...(mode ? { isForCopy: true, mode: OutputMode[mode] } : {}),
    });
    return at;
  },
  readFile: readFileBase64,
  exists: (path) => fileSystem().exists(path),
};

// the panel's texts use the shipped fonts, which the font registry adds for the page too
await fontRegistry();
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <RootHoldersContext.Provider value={slots}>
        <Host />
      </RootHoldersContext.Provider>
    </StrictMode>,
  );
}
const status = document.getElementById("status");
if (status) status.textContent = "ready";
