import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppLocalizations, AppLocalizationsScope } from "../gen_l10n";
import { bindHistory, NavigatorView } from "../platform/navigator";
import { systemChrome } from "../platform/system_chrome";
import type { HolderFactory, HolderSlots } from "./logic/core/holder_slots";
import type { LanguageCubit } from "./logic/core/language/language_cubit";
import {
  createRootHolders,
  type RootHolderName,
  setCurrentRootHolders,
} from "./logic/core/root_holders";
import type { ThemeCubit } from "./logic/core/theme/theme_cubit";
import { isRightToLeft } from "./logic/model/ui_language";
import { AppRouter } from "./module/common/app_router";
import { bindAppPages, renderAppEntry } from "./ui/app_pages";
import "./ui/common/app_fonts.css";
import { colorSchemeProperties } from "./ui/common/app_theme";
import { useCubitState } from "./ui/common/cubit_hooks";
import { RootHoldersContext, useRootHolder } from "./ui/common/holders";
import { MessageBarOverlay } from "./ui/widget/message_bar/message_bar_overlay";
import { appMessageBars } from "./ui/widget/message_bar/message_bars";

const schemeProperties = colorSchemeProperties();

/** How long a change of theme or language font takes to fade in. */
const THEME_TRANSITION = "background-color 200ms ease, color 200ms ease";

function fontStack(family: string | null): string {
  // Persian and Arabic glyphs in an English or Turkish text fall back to the app's Persian font
  return family === null
    ? `"Roboto", "yekanbakh", sans-serif`
    : `"${family}", "Roboto", sans-serif`;
}

/** The app shell for the current language: title, locale, direction, theme and the router. */
function LanguageShell() {
  const cubit = useRootHolder<LanguageCubit>("LanguageCubit");
  const state = useCubitState(cubit);
  const code = state.code;
  const dir = isRightToLeft(code) ? "rtl" : "ltr";
  const localizations = useMemo(() => AppLocalizations.delegate.load(code), [code]);
  const router = AppRouter.instance.router;

  useLayoutEffect(() => {
    const chrome = systemChrome();
    chrome.setApplicationSwitcherDescription("Velmora");
    chrome.setDocumentLocale(code, dir);
  }, [code, dir]);
  useEffect(() => (typeof window === "undefined" ? undefined : bindHistory(router)), [router]);

  const style = {
    ...schemeProperties,
    "--velmora-font-family": fontStack(state.fontFamily),
    fontFamily: "var(--velmora-font-family)",
    height: "100%",
    background: "var(--md-sys-color-background)",
    color: "var(--md-sys-color-on-background)",
    transition: THEME_TRANSITION,
  } as CSSProperties;
  return (
    <AppLocalizationsScope.Provider value={localizations}>
      <div
        data-testid="app-root"
        data-language={code}
        data-font-family={state.fontFamily ?? ""}
        lang={code}
        dir={dir}
        style={style}
      >
        <NavigatorView navigator={router} renderEntry={renderAppEntry} />
        <MessageBarOverlay bars={appMessageBars()} />
      </div>
    </AppLocalizationsScope.Provider>
  );
}

function ThemeShell() {
  useCubitState(useRootHolder<ThemeCubit>("ThemeCubit"));
  return <LanguageShell />;
}

/**
 * The root view: the fourteen app-wide holders in lazy slots (made on their first read, closed
 * when the root goes away), the theme and language shell, and the router.
 */
export function AppStartup({
  holders,
}: {
  /** Factories in place of the registered ones (tests). */
  holders?: ReadonlyMap<RootHolderName, HolderFactory>;
}) {
  const [slots] = useState<HolderSlots<RootHolderName>>(() => {
    bindAppPages();
    return createRootHolders(holders);
  });
  const closing = useRef({ pending: false });
  useEffect(() => {
    // closed when the root really goes: a remount straight after (strict mode) keeps them
    const state = closing.current;
    state.pending = false;
    setCurrentRootHolders(slots);
    return () => {
      state.pending = true;
      queueMicrotask(() => {
        if (!state.pending) return;
        setCurrentRootHolders(null);
        void slots.closeAll();
      });
    };
  }, [slots]);
  return (
    <RootHoldersContext.Provider value={slots}>
      <ThemeShell />
    </RootHoldersContext.Provider>
  );
}
