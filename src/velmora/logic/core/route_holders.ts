import { AppRouter } from "../../module/common/app_router";
import { MainScreenCubit } from "./main_screen/main_screen_cubit";
import { TutorialScreenCubit } from "./tutorial_screen/tutorial_screen_cubit";

let registered = false;

/**
 * Gives the routes their own holders: the introduction works on a main-screen holder of its
 * own, apart from the root's, and each visit of the tutorials has a list holder of its own.
 */
export function registerRouteHolders(): void {
  if (registered) return;
  registered = true;
  AppRouter.registerScopedHolder("introScreen", "MainScreenCubit", () => new MainScreenCubit());
  AppRouter.registerScopedHolder(
    "tutorial",
    "TutorialScreenCubit",
    () => new TutorialScreenCubit(),
  );
}
