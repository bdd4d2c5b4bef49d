// The app's router over a plain workspace, from which the GIF picker opens as the sticker sheet
// opens it. `?lang=fa` lays the document out right to left. The page records how each opening
// ended and the app's debug lines, for the browser tests to read.
import "../../src/velmora/ui/common/app_fonts.css";
import { createRoot } from "react-dom/client";
import { captureDebugLog } from "../../src/platform/debug_log";
import { NavigatorView } from "../../src/platform/navigator";
import { type AppPage, AppRouter } from "../../src/velmora/module/common/app_router";
import { colorSchemeProperties } from "../../src/velmora/ui/common/app_theme";
import { GiphyPicker } from "../../src/velmora/ui/widget/giphy/giphy_picker";

const params = new URLSearchParams(location.search);
const lang = params.get("lang") ?? "en";
const rtl = lang === "fa" || lang === "ar";
document.documentElement.lang = lang;
document.documentElement.dir = rtl ? "rtl" : "ltr";

export interface PickerOutcome {
  readonly state: "open" | "closed";
  /** The chosen GIF's id and title; null when the picker closed without one. */
  readonly gif: { readonly id: string | null; readonly title: string | null } | null;
}

const record = {
  outcomes: [] as PickerOutcome[],
  debug: captureDebugLog().lines,
};

function Workspace() {
  return (
    <div
      data-workspace=""
      style={{
        position: "absolute",
        inset: 0,
        background:
          "repeating-linear-gradient(45deg, #f4c430 0 24px, #2c7da0 24px 48px, #e76f51 48px 72px)",
      }}
    />
  );
}

AppRouter.register("/", () => <Workspace />);
const router = AppRouter.instance.router;

function open(): number {
  const index = record.outcomes.length;
  record.outcomes.push({ state: "open", gif: null });
  void GiphyPicker.getGif().then((gif) => {
    record.outcomes[index] = {
      state: "closed",
      gif: gif === null ? null : { id: gif.id, title: gif.title },
    };
  });
  return index;
}

declare global {
  interface Window {
    giphyPicker: {
      open(): number;
      outcome(index: number): PickerOutcome | undefined;
      debugLines(): readonly string[];
      back(): boolean;
    };
  }
}

window.giphyPicker = {
  open,
  outcome: (index) => record.outcomes[index],
  debugLines: () => record.debug,
  back: () => router.maybePop(),
};

createRoot(document.getElementById("root")!).render(
  <div
    dir={rtl ? "rtl" : "ltr"}
    lang={lang}
    style={{
      ...colorSchemeProperties(),
      height: "100%",
      fontFamily: rtl ? `"iranSansMedium", "Roboto", sans-serif` : `"Roboto", sans-serif`,
    }}
  >
    <NavigatorView
      navigator={router}
      renderEntry={(entry: { target: { page: AppPage } }) => {
        const { build, values } = entry.target.page;
        return build ? (build as (v: unknown) => React.ReactNode)(values) : null;
      }}
    />
  </div>,
);
document.getElementById("status")!.textContent = "ready";
