import { registerRouteHolders } from "../logic/core/route_holders";
import type { Font } from "../logic/model/font";
import { AppRouter } from "../module/common/app_router";
import { HistoryScreen } from "./screen/history_screen/history_screen";
import { MainScreen } from "./screen/main_screen/main_screen";

let bound = false;

/** Binds the pages that exist to their routes; the others show the router's error page. */
export function bindAppPages(): void {
  if (bound) return;
  bound = true;
  registerRouteHolders();
  AppRouter.register("/", (values: { fonts: readonly Font[] | null }) => (
    <MainScreen fonts={values.fonts} />
  ));
  AppRouter.register("history_modal", () => <HistoryScreen />);
}
