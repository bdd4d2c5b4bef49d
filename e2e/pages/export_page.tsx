// The export test page: the editor in its capture boundary on a workspace, with the save and
// history sheets on their real routes over the app's own store in OPFS. `?lang=fa` shows them in
// Persian; `?text=`, `?style=` and `?animation=` set the design.

import "vazirmatn/Vazirmatn-font-face.css";
import { fileSystem } from "../../src/platform/file_system";
import { nativeHost } from "../../src/platform/method_channel";
import { preferences } from "../../src/platform/preferences";
import { HistoryDBHandler } from "../../src/velmora/logic/database/history_db_handler";
import { UserDbHandler } from "../../src/velmora/logic/database/user_db_handler";
import { design, mountExportWorkspace, redrawDesign } from "./export_workspace";
import type { HostLanguage } from "./route_host";

declare global {
  interface Window {
    exportTest: {
      design: typeof design;
      /** The text, as if typed. */
      setText(text: string): void;
      setAnimation(index: number): void;
      host: ReturnType<typeof nativeHost>;
      exportCount(): number;
      historyTexts(): Promise<string[]>;
      list(folder: string): Promise<string[]>;
      preference(key: string): boolean | null;
      editorText(): string;
    };
  }
}

window.exportTest = {
  design,
  setText(text) {
    design.controller.text = text;
    redrawDesign();
  },
  setAnimation(index) {
    design.animationIndex = index;
  },
  host: nativeHost(),
  exportCount: () => UserDbHandler.instance.exportCount,
  async historyTexts() {
    return (await HistoryDBHandler.instance.historyList()).map((m) => m.text).reverse();
  },
  list: (folder) => fileSystem().list(folder),
  preference: (key) => preferences().getBool(key),
  editorText: () => design.controller.text,
};

await mountExportWorkspace(
  (new URLSearchParams(location.search).get("lang") ?? "en") as HostLanguage,
);
document.getElementById("status")!.textContent = "ready";
