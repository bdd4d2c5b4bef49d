/*
 * Connects the route table to the screens and draws whatever entry the navigator holds.
 * `bindAppPages` registers a builder under each route name; later `renderAppEntry` wraps an entry
 * in an error boundary, and `RoutePage` inside it calls the entry's builder with the entry's
 * values. An entry without a builder gets the router's error screen, while a builder or page that
 * throws gets `PageErrorScreen`. Binding therefore has to come before the routes are opened.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AnimationController } from "../../platform/animation";
import { crashReporting, ErrorBoundary } from "../../platform/crash_reporting";
import { type NavEntry, useEntryHandle } from "../../platform/navigator";
import { registerRouteHolders } from "../logic/core/route_holders";
import type { Font } from "../logic/model/font";
import { type AppPage, AppRouter } from "../module/common/app_router";
import { PageTransition } from "./common/page_transition";
import { registerHouseAdRoutes } from "./screen/ads/house_ad_routes";
import { registerExportSheetRoutes } from "./screen/export_sheet_routes";
import { FontsScreen } from "./screen/fonts_screen/fonts_screen";
import { IntroScreen } from "./screen/intro_screen/intro_screen";
import { MainScreen } from "./screen/main_screen/main_screen";
import { PageErrorScreen, RouterErrorScreen } from "./screen/router_error_screen";
import { SettingScreen } from "./screen/setting_screen/setting_screen";
import { SetupScreen } from "./screen/setup_screen/setup_screen";
import { registerStickerSheetRoute } from "./screen/sticker_bottom_sheet/sticker_bottom_sheet";
import { TutorialScreen } from "./screen/tutorial_screen/tutorial_screen";
import { DialogPage } from "./widget/dialogs/dialog_page";
import { registerDialogRoutes } from "./widget/dialogs/dialog_routes";
import { ImportFontDialog } from "./widget/import_font_dialog";
import { ModalBottomSheetPage } from "./widget/modal_bottom_sheet/modal_bottom_sheet";

/** The font store as its route shows it: a pick closes the route with the font. */
function FontStorePage({ controller }: { controller: AnimationController }) {
  // The `Font` type here is the result type of the route, so whoever opened the font store
  // receives the picked font when the entry closes.
  const entry = useEntryHandle<Font>();
  return <FontsScreen animationController={controller} onSelect={(font) => entry.close(font)} />;
}

/**
 * Module-wide, so the routes are bound once however often `bindAppPages` is called.
 */
let bound = false;

/** Binds the pages that exist to their routes; the others show the router's error page. */
export function bindAppPages(): void {
  if (bound) return;
  bound = true;
  registerRouteHolders();
  registerDialogRoutes();
  registerHouseAdRoutes();
  registerStickerSheetRoute();
  // The annotated shape is a contract with the code that opens the route; `fonts` may be null and
  // is passed on as it is.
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
  // Comes in from the bottom, unlike the other `PageTransition` pages here, which leave the
  // entrance to its default.
  AppRouter.register("tutorial", () => (
    <PageTransition from="bottom">
      <TutorialScreen />
    </PageTransition>
  ));
  // The animation controller comes from the opener through the route's values; it is not created
  // here.
  AppRouter.register("download_font_modal", (values: { controller: AnimationController }) => (
    <ModalBottomSheetPage>
      <FontStorePage controller={values.controller} />
    </ModalBottomSheetPage>
  ));
  AppRouter.register("import_font_dialog", (values: { file: Blob }) => (
    <DialogPage>
      <ImportFontDialog file={values.file} />
    </DialogPage>
  ));
  registerExportSheetRoutes();
}

/**
 * Keeps 15% of the height free above and below and 24px at each side; a longer error text scrolls
 * inside the box.
 */
const UNBOUND_DIALOG: CSSProperties = {
  position: "absolute",
  inset: "15% 24px",
  overflow: "auto",
  pointerEvents: "auto",
  borderRadius: 16,
  background: "var(--md-sys-color-background)",
};

/** A route's page; built inside the boundary, so that a failing builder is caught too. */
function RoutePage({ entry }: { entry: NavEntry<AppPage> }) {
  const { build, values } = entry.target.page;
  // The cast drops the value type the builder was registered with, so the compiler does not check
  // the match here: a route's values must have the shape its own builder expects.
  if (build) return (build as (v: unknown) => ReactNode)(values);
  const error = <RouterErrorScreen path={entry.path} />;
  // a dialog or sheet without its page still shows a barrier that closes it
  if (entry.kind === "page") return error;
  return (
    <DialogPage>
      <div style={UNBOUND_DIALOG}>{error}</div>
    </DialogPage>
  );
}

/** Draws an entry of the app's navigator: its page, inside an error boundary. */
export function renderAppEntry(entry: NavEntry<AppPage>): ReactNode {
  // Each entry has a boundary of its own, so a page that fails while rendering is replaced alone
  // and the other entries stay up.
  return (
    <ErrorBoundary reporting={crashReporting()} fallback={() => <PageErrorScreen />}>
      <RoutePage entry={entry} />
    </ErrorBoundary>
  );
}
