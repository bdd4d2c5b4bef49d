import { registerRouteHolders } from "../logic/core/route_holders";
import type { Font } from "../logic/model/font";
import { AppRouter } from "../module/common/app_router";
import { registerHouseAdRoutes } from "./screen/ads/house_ad_routes";
import { MainScreen } from "./screen/main_screen/main_screen";

let bound = false;

/** Binds the pages that exist to their routes; the others show the router's error page. */
export function bindAppPages(): void {
  if (bound) return;
  bound = true;
  registerRouteHolders();
  registerHouseAdRoutes();
  AppRouter.register("/", (values: { fonts: readonly Font[] | null }) => (
    <MainScreen fonts={values.fonts} />
  ));
}
