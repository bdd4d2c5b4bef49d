/*
 * Renders the export sheet and wires one logic object to the app's services. The first render
 * gathers the cubits from the root holders, the platform wrappers and the app's singletons into a
 * SaveBottomSheetLogic. An effect then attaches that object and subscribes it to the cubit's
 * states until the sheet unmounts. A tap on a cell passes the target's mode and type to the logic;
 * nothing of the outcome comes back into this component's render, and dialogs go through the ui
 * object handed to the logic.
 */
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { clock } from "../../../../platform/clock";
import { permissions } from "../../../../platform/permission";
import { canShareFiles, shareFile } from "../../../../platform/share";
import { urlLauncher } from "../../../../platform/url_launcher";
import type { ExportProgressCubit } from "../../../logic/core/export_progress_cubit";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import type { SaveBottomSheetCubit } from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import { HistoryDBHandler } from "../../../logic/database/history_db_handler";
import { PreferenceFlags } from "../../../logic/database/preference_flags";
import { UserDbHandler } from "../../../logic/database/user_db_handler";
import { AppMethodChannel } from "../../../module/common/app_method_channel";
import { PngService } from "../../../module/common/png_service";
import { Constants } from "../../../module/constants/constants";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { AnimationRepo } from "../../../module/repo/animation_repo";
import { Utils } from "../../../module/utils/utils";
import { AssetImage } from "../../common/asset_image";
import { useRootHolder } from "../../common/holders";
import { TitledBlurSheet } from "../../widget/titled_blur_sheet";
import {
  listenSaveSheet,
  SaveBottomSheetLogic,
  type SaveSheetValues,
} from "./save_bottom_sheet_logic";
import { appSaveSheetUi } from "./save_sheet_ui";
import { type SaveTarget, saveTargets } from "./save_targets";

/**
 * The export sheet, "Copy options": the eight targets, four to a row; a tap on one exports the
 * design there. Laid out left to right in every language; it looks the same in every state.
 */
export function SaveBottomSheet(values: SaveSheetValues) {
  const l10n = AppLocalizations.of();
  const holder = useRootHolder<SaveBottomSheetCubit>("SaveBottomSheetCubit");
  const editor = useRootHolder<MainTextFieldCubit>("MainTextFieldCubit");
  const progress = useRootHolder<ExportProgressCubit>("ExportProgressCubit");
  // State keeps the object built on the first render, so later renders work with the same logic
  // and whatever it holds. The props and localized texts it received are also those of the first
  // render; a later change of either does not reach it.
  const [logic] = useState(
    () =>
      new SaveBottomSheetLogic({
        values,
        holder,
        ui: appSaveSheetUi(l10n),
        texts: l10n,
        editor,
        progress,
        animations: new AnimationRepo().animationList,
        // Each capture gets a new PngService, bound to the capture key the sheet was opened with.
        toPng: (isSticker) => new PngService(values.captureKey).toPng(isSticker),
        permissions: permissions(),
        keyboard: new AppMethodChannel(),
        flags: PreferenceFlags,
        app: Utils.instance,
        exportCounter: UserDbHandler.instance,
        history: HistoryDBHandler.instance,
        analytics: AppFirebaseAnalytics.instance,
        launcher: { launch: (url) => urlLauncher().launch(url) },
        storeUrl: Constants.instance.settings.googlePlayUrl,
        share: { canShare: (file) => canShareFiles(file.type), share: shareFile },
        clock: clock(),
      }),
  );

  // attach belongs in the effect and not in the initializer, because the cleanup disposes the
  // logic: when React runs the effect again on the same object, as Strict Mode does in
  // development, each dispose is followed by another attach.
  useEffect(() => {
    logic.attach();
    // only the states emitted while the sheet is open reach it
    const stop = listenSaveSheet(holder, logic);
    // The subscription ends first, so a state emitted while dispose runs no longer reaches the
    // logic through it.
    return () => {
      stop();
      logic.dispose();
    };
  }, [holder, logic]);

  return (
    <div dir="ltr">
      <TitledBlurSheet title={l10n.saveSheetTitle} testId="save-sheet">
        <div
          data-testid="save-targets"
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            padding: "8px 12px 28px",
          }}
        >
          {saveTargets.map((target) => (
            <SaveItem
              key={target.icon + target.mode + target.type}
              target={target}
              label={target.label(l10n)}
              onTap={() => void logic._generateOutput(target.mode, target.type)}
            />
          ))}
        </div>
      </TitledBlurSheet>
    </div>
  );
}

/** One square cell: the target's icon, 45 high, above its label. */
function SaveItem({
  target,
  label,
  onTap,
}: {
  target: SaveTarget;
  label: string;
  onTap: () => void;
}) {
  // In the style below, `all: "unset"` has to stay first: inline properties are applied in order,
  // and placed later it would reset the ones before it. data-target holds the localized label, so
  // a selector on it depends on the language.
  return (
    <button
      type="button"
      data-testid="save-target"
      data-target={label}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        aspectRatio: "1",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        cursor: "pointer",
        color: "#fff",
        fontSize: 12,
      }}
    >
      <AssetImage asset={target.icon} height={45} />
      <span>{label}</span>
    </button>
  );
}
