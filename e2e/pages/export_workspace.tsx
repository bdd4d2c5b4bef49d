// The editor inside its capture boundary on a workspace, as the main screen holds it, with "Copy"
// opening the save sheet for the current design and "History" the history sheet; and the app's
// store as the start-up leaves it. For the export test page and the still-export benchmark.

import { useEffect, useState } from "react";
import { fontRegistry } from "../../src/platform/canvas_kit";
import { FocusNode } from "../../src/platform/editable_text";
import { RichTextEditingController } from "../../src/rich_text_field";
import type { MainScreenCubit } from "../../src/velmora/logic/core/main_screen/main_screen_cubit";
import {
  SelectBackgroundState,
  SelectFontState,
} from "../../src/velmora/logic/core/main_screen/main_screen_state";
import type { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import { appBoxStore, DOCUMENTS_DIRECTORY } from "../../src/velmora/logic/database/app_boxes";
import { DbInitializer } from "../../src/velmora/logic/database/db_initializer";
import { UserDbHandler } from "../../src/velmora/logic/database/user_db_handler";
import type { BackgroundStyleModel } from "../../src/velmora/logic/model/background_style_model";
import { AppModalService } from "../../src/velmora/module/common/app_modal_service";
import { CaptureKey } from "../../src/velmora/module/common/capture_key";
import { BackgroundStyleRepo } from "../../src/velmora/module/repo/background_style_repo";
import { Utils } from "../../src/velmora/module/utils/utils";
import { CaptureBoundary } from "../../src/velmora/ui/common/capture_boundary";
import { useRootHolder } from "../../src/velmora/ui/common/holders";
import { registerExportSheetRoutes } from "../../src/velmora/ui/screen/export_sheet_routes";
import { MainTextField } from "../../src/velmora/ui/widget/main/main_text_field";
import { type HostLanguage, mountRouteHost, setHostLanguage, setStage } from "./route_host";

const params = new URLSearchParams(location.search);
export const captureKey = new CaptureKey("editor");
const styles = new BackgroundStyleRepo().styles;
const focusNode = new FocusNode();

/** The design as the main screen would hold it. */
export const design = {
  controller: new RichTextEditingController(params.get("text") ?? "Hello story"),
  style: styles.get(Number(params.get("style") ?? 1)) as BackgroundStyleModel,
  fontFamily: "Vazirmatn",
  animationIndex: Number(params.get("animation") ?? 0),
  /** The main screen's choices that reached it: "style <id>", "font <family> <title>". */
  choices: [] as string[],
};

let showDesign: () => void = () => {};

/** Shows the design again after a change from outside. */
export function redrawDesign(): void {
  showDesign();
}

export function Workspace() {
  const editor = useRootHolder<MainTextFieldCubit>("MainTextFieldCubit");
  const mainScreen = useRootHolder<MainScreenCubit>("MainScreenCubit");
  const [, setVersion] = useState(0);
  showDesign = () => setVersion((v) => v + 1);
  useEffect(
    () =>
      mainScreen.subscribe((state) => {
        if (state instanceof SelectBackgroundState) {
          design.style = state.backgroundStyleModel;
          design.choices.push(`style ${state.backgroundStyleModel.id}`);
        } else if (state instanceof SelectFontState) {
          design.fontFamily = state.xcodeName;
          design.choices.push(`font ${state.xcodeName} ${state.title}`);
        } else {
          return;
        }
        showDesign();
      }),
    [mainScreen],
  );
  const modal = new AppModalService();
  return (
    <div
      dir="ltr"
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(#ed5e9c, #da2375)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div data-testid="workspace" style={{ width: "76vw" }}>
        <CaptureBoundary captureKey={captureKey} field={() => editor.richTextField}>
          <MainTextField
            cubit={editor}
            focusNode={focusNode}
            controller={design.controller}
            backgroundStyleModel={design.style}
            fontFamily={design.fontFamily}
            resetController={(style) => {
              design.controller = new RichTextEditingController(design.controller.text);
              Utils.instance.partitionFontSizeChanged = false;
              if (style) design.style = style;
              showDesign();
            }}
          />
        </CaptureBoundary>
      </div>
      <div style={{ position: "absolute", bottom: 24, display: "flex", gap: 12 }}>
        <button
          type="button"
          data-testid="copy"
          onClick={() =>
            modal.showSave({
              captureKey,
              animationIndex: design.animationIndex,
              backgroundId: design.style.id,
              colorValue: null,
              fontFamily: design.fontFamily,
              text: design.controller.text,
            })
          }
        >
          Copy
        </button>
        <button type="button" data-testid="history" onClick={() => void modal.showHistory()}>
          History
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the app's store as the start-up leaves it (the history box after the others), binds the
 * export sheets' routes and mounts the workspace on the route host in `language`.
 */
export async function mountExportWorkspace(language: HostLanguage): Promise<void> {
  appBoxStore().init(DOCUMENTS_DIRECTORY);
  await DbInitializer.initDB();
  const utils = Utils.instance;
  utils.attachUserStore(UserDbHandler.instance);
  utils.user = UserDbHandler.instance.getUser("de");
  await fontRegistry();
  registerExportSheetRoutes();
  mountRouteHost();
  setHostLanguage(language);
  setStage(<Workspace />);
  await DbInitializer.openHistory();
}
