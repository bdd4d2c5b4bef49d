/*
 * Runs the start-up and the handlers over a real `BoxStore` whose files lie in a temporary
 * directory. Each box test gets its own directory and a store installed as the app's, because
 * `DbInitializer` and the handlers reach it through `appBoxStore()`. The tests open the boxes
 * themselves, so some can first write what the start-up is to find. Persistence is checked by
 * closing the store and opening another over the same files. The preference flags use an in-memory
 * store instead.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxStore, BoxTypeError } from "../../../box_store";
import { fontRegistry } from "../../../platform/canvas_kit";
import { MemoryPreferences, setPreferences } from "../../../platform/preferences";
import { TempBoxDir } from "../../../test_support/temp_box_dir";
import { UserModel } from "../model/user_model";
import { appBoxStore, BoxNames, setAppBoxStore } from "./app_boxes";
import { DbInitializer } from "./db_initializer";
import { HistoryDBHandler } from "./history_db_handler";
import { PreferenceFlags } from "./preference_flags";
import { SettingDbHandler } from "./setting_db_handler";
import { UserDbHandler } from "./user_db_handler";

let dir: TempBoxDir;

/**
 * Swaps the store and drops the handler instances together: `HistoryDBHandler` keeps the box it
 * opened, so a surviving instance would go on using the previous store's box.
 */
function freshStore(): BoxStore {
  const store = new BoxStore({
    fileSystem: dir.fileSystem,
    lockScope: `db:${dir.root}`,
    lockWaitMs: 0,
  });
  store.init("documents");
  setAppBoxStore(store);
  SettingDbHandler.resetForTests();
  UserDbHandler.resetForTests();
  HistoryDBHandler.resetForTests();
  return store;
}

/** Starts the app's store afresh over the same files, as the next run of the app would. */
async function restart(): Promise<void> {
  // Closing comes first: after `freshStore()`, `appBoxStore()` returns the new store and the old
  // one would stay open over the same files.
  await appBoxStore().close();
  freshStore();
  await DbInitializer.initDB();
}

beforeEach(async () => {
  dir = await TempBoxDir.create();
  freshStore();
});
afterEach(async () => {
  // Must run before the store is set to `null`, or `appBoxStore()` would create a default store
  // here and the test's own would stay open.
  await appBoxStore().close();
  setAppBoxStore(null);
  await dir.cleanup();
});

describe("boxes and handlers", () => {
  it("opens six boxes, the history after them, and reads a fresh install's defaults", async () => {
    await DbInitializer.initDB();
    for (const name of Object.values(BoxNames))
      expect(appBoxStore().isBoxOpen(name), name).toBe(name !== BoxNames.history);
    await DbInitializer.openHistory();
    expect(appBoxStore().lazyBox(BoxNames.history).length).toBe(0);
    const settings = SettingDbHandler.instance;
    expect(settings.firstOpen).toBe(true);
    expect(settings.firstFontDownload).toBe(true);
    expect(settings.language).toEqual(new Map([[1, "en"]]));
    expect(settings.appIcon).toBe(1);
    expect(settings.theme).toBe(1);
    expect(settings.workspaceColor).toBe(0);
    expect(settings.emojisFontFamily).toBeNull();
    const users = UserDbHandler.instance;
    expect(users.getUser("de")).toEqual(new UserModel("de"));
    expect(users.getUser(null).region).toBe("");
    expect(users.exportCount).toBe(0);
    // Reading a user builds a default from the region passed in, but stores nothing.
    expect(appBoxStore().box(BoxNames.userData).containsKey("userData")).toBe(false);
  });

  it("keeps what the setters and the user store wrote across a restart", async () => {
    await DbInitializer.initDB();
    const settings = SettingDbHandler.instance;
    // The setters give nothing to await; the test relies on `restart()` closing the store before
    // it opens the next one.
    settings.language = new Map([[3, "ar"]]);
    settings.workspaceColor = 5;
    settings.theme = 1;
    const user = new UserModel("ir", { openCount: 4 });
    await UserDbHandler.instance.setUser(user);
    UserDbHandler.instance.exportCount = 2;
    await restart();
    const language = SettingDbHandler.instance.language;
    expect(language).toEqual(new Map([[3, "ar"]]));
    // Changing the map that the getter returned must not reach the stored value.
    language.set(1, "en");
    expect(SettingDbHandler.instance.language).toEqual(new Map([[3, "ar"]]));
    expect(SettingDbHandler.instance.workspaceColor).toBe(5);
    // The argument is only the region for a default user; the stored one comes back with `ir`.
    expect(UserDbHandler.instance.getUser("de")).toEqual(user);
    expect(UserDbHandler.instance.exportCount).toBe(2);
  });

  it("fails a getter whose stored value is of another kind", async () => {
    await DbInitializer.initDB();
    // Written straight to the box, past the typed setters. The language map below fails for its
    // key, the text "1" instead of a number.
    await appBoxStore().box(BoxNames.setting).put("appIcon", "two");
    await appBoxStore()
      .box(BoxNames.setting)
      .put("language", new Map([["1", "en"]]));
    expect(() => SettingDbHandler.instance.appIcon).toThrow(BoxTypeError);
    expect(() => SettingDbHandler.instance.language).toThrow(BoxTypeError);
  });

  it("registers the stored emoji fonts without waiting for them", async () => {
    const require = createRequire(import.meta.url);
    const font = await readFile(
      path.join(
        path.dirname(require.resolve("vazirmatn/package.json")),
        "fonts/ttf/Vazirmatn-Bold.ttf",
      ),
    );
    const store = appBoxStore();
    // `readFile` returns a `Buffer`; the copy makes it a plain `Uint8Array`, a value that needs no
    // record adapter.
    await (await store.openBox(BoxNames.emojiFont)).put("Stored Emoji", new Uint8Array(font));
    await store.close();
    freshStore();
    await DbInitializer.initDB();
    // The style box is opened after the emoji-font step, so this shows that `initDB` ran to its
    // end.
    expect(appBoxStore().isBoxOpen(BoxNames.style)).toBe(true);
    const registry = await fontRegistry();
    // Polled because `initDB` does not wait for the registration.
    await expect.poll(() => registry.has("Stored Emoji")).toBe(true);
  });

  it("fails when the emoji-font box holds a key that is not a family name", async () => {
    const store = appBoxStore();
    // The key is checked before the value, so 7 is what fails, not the one-byte font.
    await (await store.openBox(BoxNames.emojiFont)).put(7, new Uint8Array([1]));
    await store.close();
    freshStore();
    await expect(DbInitializer.initDB()).rejects.toThrow(/not a family name/);
  });
});

describe("preference flags", () => {
  it("are false until set", () => {
    setPreferences(new MemoryPreferences());
    expect(PreferenceFlags.gboardSetupDontShow).toBe(false);
    PreferenceFlags.gboardSetupDontShow = true;
    expect(PreferenceFlags.gboardSetupDontShow).toBe(true);
    expect(PreferenceFlags.gboardInstallDontShow).toBe(false);
    setPreferences(null);
  });
});
