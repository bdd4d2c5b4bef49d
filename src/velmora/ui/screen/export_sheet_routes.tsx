import { AppRouter } from "../../module/common/app_router";
import { ModalBottomSheetPage } from "../widget/modal_bottom_sheet/modal_bottom_sheet";
import { HistoryScreen } from "./history_screen/history_screen";

/** Binds the export sheets to their routes: "history_modal". */
export function registerExportSheetRoutes(): void {
  AppRouter.register("history_modal", () => (
    <ModalBottomSheetPage>
      <HistoryScreen />
    </ModalBottomSheetPage>
  ));
}
