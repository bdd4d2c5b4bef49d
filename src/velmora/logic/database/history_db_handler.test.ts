/*
 * Checks the history's limit, its key order and its type check against a real `BoxStore` in a
 * temporary directory. `DbInitializer.initDB()` runs before each test because it registers the
 * adapters that history records need, while the history box stays closed until a test or the
 * handler opens it. Some tests open the box directly, to put in what the handler itself would not
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxStore, BoxTypeError } from "../../../box_store";
import { TempBoxDir } from "../../../test_support/temp_box_dir";
import { TextHistoryModel } from "../model/text_history_model";
import { appBoxStore, BoxNames, setAppBoxStore } from "./app_boxes";
import { DbInitializer } from "./db_initializer";
import { HistoryDBHandler } from "./history_db_handler";

let dir: TempBoxDir;

function freshStore(): BoxStore {
  const store = new BoxStore({
    fileSystem: dir.fileSystem,
    lockScope: `h:${dir.root}`,
    lockWaitMs: 0,
  });
  store.init("documents");
  setAppBoxStore(store);
  HistoryDBHandler.resetForTests();
  return store;
}

beforeEach(async () => {
  dir = await TempBoxDir.create();
  freshStore();
  await DbInitializer.initDB();
});
afterEach(async () => {
  await appBoxStore().close();
  setAppBoxStore(null);
  await dir.cleanup();
});

/**
 * Varies the optional fields with `n`: 22 gives the font "Lobster" and the color 0xff000016, 21
 * gives neither font nor color.
 */
function record(n: number): TextHistoryModel {
  return new TextHistoryModel({
    backgroundId: n,
    richTextData: `{"n":${n}}`,
    text: `export ${n}`,
    fontFamily: n % 2 === 0 ? "Lobster" : null,
    image: new Uint8Array([n, n, n]),
    color: n % 3 === 0 ? null : 0xff000000 + n,
  });
}

const texts = (list: TextHistoryModel[]) => list.map((m) => m.text);

describe("HistoryDBHandler", () => {
  it("keeps the last 21 exports in order: the 22nd drops the oldest, also after a restart", async () => {
    const history = HistoryDBHandler.instance;
    for (let n = 1; n <= 21; n++) await history.addTextHistory(record(n));
    expect(await history.historyKeys()).toHaveLength(21);
    // The box holds 21 records, more than 20, so key 0 is deleted before the new record is added
    // under key 21.
    await history.addTextHistory(record(22));
    const list = await history.historyList();
    expect(texts(list)).toEqual(Array.from({ length: 21 }, (_, i) => `export ${i + 2}`));
    // The remaining keys are not renumbered: 1 to 21 stay after key 0 has gone.
    expect(await history.historyKeys()).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(list[20]).toEqual(record(22));

    await appBoxStore().close();
    freshStore();
    await DbInitializer.initDB();
    const again = HistoryDBHandler.instance;
    expect(texts(await again.historyList())).toEqual(texts(list));
    expect(await again.historyItem(21)).toEqual(record(22));
    expect(await again.historyItem(0)).toBeNull();
    // Reading the whole list and single items leaves no record in memory.
    expect(appBoxStore().lazyBox(BoxNames.history).heldValueCount).toBe(0);
  });

  it("trims a box that holds more than 21 records down to 21 at the next export", async () => {
    const box = await appBoxStore().openLazyBox(BoxNames.history);
    // Adding to the box directly skips the trimming. The next export then deletes five records, 25
    // down to 20, and adds its own, which leaves exports 6 to 26.
    for (let n = 1; n <= 25; n++) await box.add(record(n));
    await HistoryDBHandler.instance.addTextHistory(record(26));
    const list = await HistoryDBHandler.instance.historyList();
    expect(list).toHaveLength(21);
    expect(texts(list)[0]).toBe("export 6");
    expect(texts(list)[20]).toBe("export 26");
  });

  it("refuses a stored value that is not a history record", async () => {
    const box = await appBoxStore().openLazyBox(BoxNames.history);
    await box.add("not a record");
    await expect(HistoryDBHandler.instance.historyItem(0)).rejects.toBeInstanceOf(BoxTypeError);
  });
});
