/*
 * Registering the sheets under route names lets a caller open them through AppRouter without
 * importing them. Each builder wraps its content in a ModalBottomSheetPage, and a name has no page
 * until registerExportSheetRoutes has run.
 */
import { AppRouter } from "../../module/common/app_router";
import { ModalBottomSheetPage } from "../widget/modal_bottom_sheet/modal_bottom_sheet";
import { HistoryScreen } from "./history_screen/history_screen";
import { SaveBottomSheet } from "./save_bottom_sheet/save_bottom_sheet";
import type { SaveSheetValues } from "./save_bottom_sheet/save_bottom_sheet_logic";

/** Binds the export sheets to their routes: "save_modal" and "history_modal". */
export function registerExportSheetRoutes(): void {
  AppRouter.register("save_modal", (values: SaveSheetValues) => (
    <ModalBottomSheetPage>
      <SaveBottomSheet {...values} />
    </ModalBottomSheetPage>
  ));
  // Unlike "save_modal", this route takes no values.
  AppRouter.register("history_modal", () => (
    <ModalBottomSheetPage>
      <HistoryScreen />
    </ModalBottomSheetPage>
  ));
}
