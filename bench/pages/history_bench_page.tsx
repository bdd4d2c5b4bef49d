// The history benchmark in the browser: it fills the history box with real GIF exports, opens the
// box as the app does (lazy) and as a plain box for comparison, and shows the history sheet, timing
// it until the last picture is decoded. Node reads the heap between the steps.
import { createRoot } from "react-dom/client";
import { BoxStore } from "../../src/box_store";
import { AppLocalizations, AppLocalizationsScope } from "../../src/gen_l10n";
import { NavigatorView } from "../../src/platform/navigator";
import { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import { createRootHolders } from "../../src/velmora/logic/core/root_holders";
import {
  appBoxStore,
  BoxNames,
  DOCUMENTS_DIRECTORY,
} from "../../src/velmora/logic/database/app_boxes";
import { DbInitializer } from "../../src/velmora/logic/database/db_initializer";
import { appAdapters } from "../../src/velmora/logic/database/record_adapters";
import { TextHistoryModel } from "../../src/velmora/logic/model/text_history_model";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { renderAppEntry } from "../../src/velmora/ui/app_pages";
import { RootHoldersContext } from "../../src/velmora/ui/common/holders";
import { registerExportSheetRoutes } from "../../src/velmora/ui/screen/export_sheet_routes";

declare global {
  interface Window {
    historyBench: {
      seed(count: number, folder: string): Promise<number[]>;
      open(kind: "lazy" | "plain", folder: string): Promise<{ ms: number; keys: number }>;
      sheet(): Promise<{ ms: number; shown: number }>;
      held: unknown;
    };
  }
}

function store(folder: string): BoxStore {
  const s = new BoxStore({ lockWaitMs: 0, lockScope: `bench:${folder}` });
  for (const adapter of appAdapters) s.registerAdapter(adapter);
  s.init(folder);
  return s;
}

window.historyBench = {
  held: null,
  /** Stores `count` exports, the GIFs the benchmark serves under /history-gifs/. */
  async seed(count, folder) {
    const s = store(folder);
    const box = await s.openLazyBox(BoxNames.history);
    const sizes: number[] = [];
    for (let i = 0; i < count; i++) {
      const image = new Uint8Array(await (await fetch(`/history-gifs/${i}.gif`)).arrayBuffer());
      sizes.push(image.length);
      await box.add(
        new TextHistoryModel({
          backgroundId: (i % 35) + 1,
          richTextData: "{}",
          text: `export ${i}`,
          fontFamily: "Vazirmatn",
          image,
          color: null,
        }),
      );
    }
    await s.close();
    return sizes;
  },
  /** Opens the history box of `folder`; the box stays open (and referenced) for the heap reading. */
  async open(kind, folder) {
    const s = store(folder);
    const start = performance.now();
    const box =
      kind === "lazy" ? await s.openLazyBox(BoxNames.history) : await s.openBox(BoxNames.history);
    const ms = performance.now() - start;
    window.historyBench.held = { s, box };
    return { ms, keys: box.length };
  },
  /** The app's history sheet over the app's store: from the push to the last picture decoded. */
  async sheet() {
    const boxes = appBoxStore();
    boxes.init(DOCUMENTS_DIRECTORY);
    await DbInitializer.initDB();
    await DbInitializer.openHistory();
    registerExportSheetRoutes();
    const router = AppRouter.instance.router;
    createRoot(document.getElementById("root")!).render(
      <RootHoldersContext.Provider
        value={createRootHolders(new Map([["MainTextFieldCubit", () => new MainTextFieldCubit()]]))}
      >
        <AppLocalizationsScope.Provider value={AppLocalizations.delegate.load("en")}>
          <NavigatorView navigator={router} renderEntry={renderAppEntry} />
        </AppLocalizationsScope.Provider>
      </RootHoldersContext.Provider>,
    );
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const count = boxes.lazyBox(BoxNames.history).length;
    const start = performance.now();
    void router.pushNamed("history_modal");
    for (;;) {
      const images = [
        ...document.querySelectorAll<HTMLImageElement>("[data-testid=history-item] img"),
      ];
      if (images.length >= count) {
        await Promise.all(images.map((image) => image.decode()));
        return { ms: performance.now() - start, shown: images.length };
      }
      await new Promise((r) => setTimeout(r, 2));
    }
  },
};

document.getElementById("status")!.textContent = "ready";
