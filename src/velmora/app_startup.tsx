import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BoxLockedError } from "../box_store";
import { debugLogValue } from "../platform/debug_log";
import { appBoxStore, DOCUMENTS_DIRECTORY } from "./logic/database/app_boxes";
import { DbInitializer } from "./logic/database/db_initializer";
import { SettingDbHandler } from "./logic/database/setting_db_handler";
import { UserDbHandler } from "./logic/database/user_db_handler";
import { RegionHandler } from "./module/common/region_handler";
import { Utils } from "./module/utils/utils";
import { MainScreen } from "./ui/screen/main_screen/main_screen";
import { StartupErrorScreen } from "./ui/screen/startup_error_screen";

/** Opens the store and its boxes, then reads the settings and the user record into `Utils`. */
async function loadStoredState(): Promise<void> {
  const store = appBoxStore();
  if (store.directory === null) store.init(DOCUMENTS_DIRECTORY);
  await DbInitializer.initDB();
  const utils = Utils.instance;
  const settings = SettingDbHandler.instance;
  utils.attachUserStore(UserDbHandler.instance);
  utils.firstOpen = settings.firstOpen;
  utils.isFirstOpen = settings.firstOpen;
  utils.language = settings.language;
  utils.workspaceColor = settings.workspaceColor;
  utils.appIcon = settings.appIcon;
  utils.emojisFontFamily = settings.emojisFontFamily;
  // the region is looked up on every start and replaces a stored one
  const region = await new RegionHandler().getRegion();
  utils.user = UserDbHandler.instance.getUser(region);
  utils.user.region = region?.toLowerCase() ?? "";
}

/** Mounts the app's root view into `element` once the stored state is loaded. */
export async function startApp(element: HTMLElement): Promise<void> {
  const root = createRoot(element);
  try {
    await loadStoredState();
  } catch (e) {
    debugLogValue("The app's stored data could not be opened: ", e);
    root.render(<StartupErrorScreen otherTab={e instanceof BoxLockedError} detail={String(e)} />);
    return;
  }
  root.render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
}
