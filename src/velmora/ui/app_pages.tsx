import { registerRouteHolders } from "../logic/core/route_holders";
import type { Font } from "../logic/model/font";
import { AppRouter } from "../module/common/app_router";
import { PageTransition } from "./common/page_transition";
import { IntroScreen } from "./screen/intro_screen/intro_screen";
import { MainScreen } from "./screen/main_screen/main_screen";
import { SettingScreen } from "./screen/setting_screen/setting_screen";
import { SetupScreen } from "./screen/setup_screen/setup_screen";
import { TutorialScreen } from "./screen/tutorial_screen/tutorial_screen";

let bound = false;

/** Binds the pages that exist to their routes; the others show the router's error page. */
export function bindAppPages(): void {
  if (bound) return;
  bound = true;
  registerRouteHolders();
  AppRouter.register("/", (values: { fonts: readonly Font[] | null }) => (
    <MainScreen fonts={values.fonts} />
  ));
  AppRouter.register("settings", () => (
    <PageTransition>
      <SettingScreen />
    </PageTransition>
  ));
  AppRouter.register("introScreen", () => <IntroScreen />);
  AppRouter.register("gboard_setup", () => (
    <PageTransition>
      <SetupScreen />
    </PageTransition>
  ));
  AppRouter.register("tutorial", () => (
    <PageTransition from="bottom">
      <TutorialScreen />
    </PageTransition>
  ));
}
