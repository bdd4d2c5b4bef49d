// The app's navigator as the root draws it (routes, their barriers, the message bar above them),
// in a chosen language, with the root's holder slots: for the test pages that show dialogs and
// sheets through their real routes. "/" shows whatever the page puts on the stage.

import {
  type CSSProperties,
  type ReactNode,
  StrictMode,
  useReducer,
  useSyncExternalStore,
} from "react";
import { createRoot } from "react-dom/client";
import { AppLocalizations, AppLocalizationsScope } from "../../src/gen_l10n";
import { bindHistory, NavigatorView } from "../../src/platform/navigator";
import { createRootHolders } from "../../src/velmora/logic/core/root_holders";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { renderAppEntry } from "../../src/velmora/ui/app_pages";
import { colorSchemeProperties } from "../../src/velmora/ui/common/app_theme";
import { RootHoldersContext } from "../../src/velmora/ui/common/holders";
import { registerDialogRoutes } from "../../src/velmora/ui/widget/dialogs/dialog_routes";
import { MessageBarOverlay } from "../../src/velmora/ui/widget/message_bar/message_bar_overlay";
import { appMessageBars } from "../../src/velmora/ui/widget/message_bar/message_bars";

export type HostLanguage = "en" | "fa" | "ar" | "tr";

let stage: ReactNode = null;
let language: HostLanguage = "en";
const listeners = new Set<() => void>();
let version = 0;
const changed = () => {
  version++;
  for (const l of listeners) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function StagePage() {
  useSyncExternalStore(subscribe, () => version);
  return <>{stage}</>;
}

let rerender: () => void = () => {};
/** How often the host has rendered. */
export const hostRenders = { count: 0 };

function Host() {
  const [, force] = useReducer((n: number) => n + 1, 0);
  rerender = force;
  hostRenders.count++;
  useSyncExternalStore(subscribe, () => version);
  const localizations = AppLocalizations.delegate.load(language);
  const dir = language === "fa" || language === "ar" ? "rtl" : "ltr";
  return (
    <AppLocalizationsScope.Provider value={localizations}>
      <div
        data-testid="app-root"
        lang={language}
        dir={dir}
        style={
          {
            ...colorSchemeProperties(),
            "--velmora-font-family": "Vazirmatn, sans-serif",
            fontFamily: "var(--velmora-font-family)",
            position: "absolute",
            inset: 0,
          } as CSSProperties
        }
      >
        <NavigatorView navigator={AppRouter.instance.router} renderEntry={renderAppEntry} />
        <MessageBarOverlay bars={appMessageBars()} />
      </div>
    </AppLocalizationsScope.Provider>
  );
}

const slots = createRootHolders();

/** The root's holder slots that the host provides. */
export function hostSlots() {
  return slots;
}

/** Mounts the host on `#root`, with the dialog routes bound and "/" showing the stage. */
export function mountRouteHost(): void {
  registerDialogRoutes();
  AppRouter.register("/", () => <StagePage />);
  bindHistory(AppRouter.instance.router);
  createRoot(document.getElementById("root") as HTMLElement).render(
    <StrictMode>
      <RootHoldersContext.Provider value={slots}>
        <Host />
      </RootHoldersContext.Provider>
    </StrictMode>,
  );
}

/** What "/" shows. */
export function setStage(content: ReactNode): void {
  stage = content;
  changed();
}

/** The UI language, with its direction on the document too. */
export function setHostLanguage(code: HostLanguage): void {
  language = code;
  document.documentElement.lang = code;
  document.documentElement.dir = code === "fa" || code === "ar" ? "rtl" : "ltr";
  changed();
}

/** Renders the host again, routes and all, with nothing changed. */
export function rerenderHost(): void {
  rerender();
}
