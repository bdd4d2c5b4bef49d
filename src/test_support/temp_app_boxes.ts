import { BoxStore } from "../box_store";
import { appBoxStore, setAppBoxStore } from "../velmora/logic/database/app_boxes";
import { DbInitializer } from "../velmora/logic/database/db_initializer";
import { SettingDbHandler } from "../velmora/logic/database/setting_db_handler";
import { UserDbHandler } from "../velmora/logic/database/user_db_handler";
import { TempBoxDir } from "./temp_box_dir";

/** The app's boxes opened afresh in a temporary folder, as at start-up; `close` removes them. */
export class TempAppBoxes {
  private constructor(private readonly _dir: TempBoxDir) {}

  static async open(): Promise<TempAppBoxes> {
    const dir = await TempBoxDir.create();
    const boxes = new TempAppBoxes(dir);
    boxes._use();
    await DbInitializer.initDB();
    return boxes;
  }

  /** Closes the boxes and opens them again over the same files, as the next run would. */
  async restart(): Promise<void> {
    await appBoxStore().close();
    this._use();
    await DbInitializer.initDB();
  }

  async close(): Promise<void> {
    await appBoxStore().close();
    setAppBoxStore(null);
    SettingDbHandler.resetForTests();
    UserDbHandler.resetForTests();
    await this._dir.cleanup();
  }

  private _use(): void {
    const store = new BoxStore({
      fileSystem: this._dir.fileSystem,
      lockScope: `app:${this._dir.root}`,
      lockWaitMs: 0,
    });
    store.init("documents");
    setAppBoxStore(store);
    SettingDbHandler.resetForTests();
    UserDbHandler.resetForTests();
  }
}
