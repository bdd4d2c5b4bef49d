import type { AnimationController } from "../../platform/animation";
import { useEntryHandle } from "../../platform/navigator";
import { registerRouteHolders } from "../logic/core/route_holders";
import type { Font } from "../logic/model/font";
import { AppRouter } from "../module/common/app_router";
import { FontsScreen } from "./screen/fonts_screen/fonts_screen";
import { MainScreen } from "./screen/main_screen/main_screen";
import { DialogFrame } from "./widget/dialog_frame";
import { ImportFontDialog } from "./widget/import_font_dialog";

/** The font store as its route shows it: a pick closes the route with the font. */
function FontStorePage({ controller }: { controller: AnimationController }) {
  const entry = useEntryHandle<Font>();
  return <FontsScreen animationController={controller} onSelect={(font) => entry.close(font)} />;
}

let bound = false;

/** Binds the pages that exist to their routes; the others show the router's error page. */
export function bindAppPages(): void {
  if (bound) return;
  bound = true;
  registerRouteHolders();
  AppRouter.register("/", (values: { fonts: readonly Font[] | null }) => (
    <MainScreen fonts={values.fonts} />
  ));
  AppRouter.register("download_font_modal", (values: { controller: AnimationController }) => (
    <FontStorePage controller={values.controller} />
  ));
  AppRouter.register("import_font_dialog", (values: { file: Blob }) => (
    <DialogFrame>
      <ImportFontDialog file={values.file} />
    </DialogFrame>
  ));
}
