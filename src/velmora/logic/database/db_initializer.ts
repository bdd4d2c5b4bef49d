import { BoxTypeError } from "../../../box_store";
import { registerFont } from "../../../platform/canvas_kit";
import { debugLogValue } from "../../../platform/debug_log";
import { appBoxStore, BoxNames } from "./app_boxes";
import { HistoryDBHandler } from "./history_db_handler";
import { appAdapters } from "./record_adapters";

/**
 * Registers the record kinds and opens the app's boxes, once, at start-up: six before the first
 * frame, and the history, whose file holds whole exports, after it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the start-up calls DbInitializer.initDB() by this name
export class DbInitializer {
  static async initDB(): Promise<void> {
    const store = appBoxStore();
    DbInitializer._registerAdapter();
    await store.openBox(BoxNames.setting);
    await store.openBox(BoxNames.userData);
    await store.openBox(BoxNames.cache);
    await store.openBox(BoxNames.font);
    await DbInitializer._emojiFont();
    await store.openBox(BoxNames.style);
  }

  /** Opens the history box (a lazy one); called once the first frame is on screen. */
  static async openHistory(): Promise<void> {
    await HistoryDBHandler.instance.box();
  }

  private static _registerAdapter(): void {
    const store = appBoxStore();
    for (const adapter of appAdapters) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
  }

  /**
   * Opens the emoji-font box and starts registering each stored font under its family name; the
   * registrations are not waited for, each family becomes usable when its own completes.
   */
  private static async _emojiFont(): Promise<void> {
    const box = await appBoxStore().openBox(BoxNames.emojiFont);
    const keys = box.keys();
    const values = box.values();
    keys.forEach((family, i) => {
      if (typeof family !== "string") {
        throw new BoxTypeError(
          `${BoxNames.emojiFont} holds a key that is not a family name: ${family}`,
        );
      }
      const bytes = values[i];
      if (!(bytes instanceof Uint8Array)) {
        throw new BoxTypeError(
          `${BoxNames.emojiFont} holds a value that is not a font file: ${family}`,
        );
      }
      // emoji fonts serve the painted text only
      registerFont(bytes, family, { canvasOnly: true }).catch((e: unknown) => {
        debugLogValue(`The stored emoji font "${family}" could not be registered: `, e);
      });
    });
  }
}
