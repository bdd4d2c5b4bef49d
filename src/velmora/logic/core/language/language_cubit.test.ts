/*
 * Checks the language holder against a settings store in a temporary directory, and then the
 * root's lazily made holders. A switch writes to the setting box and to the shared `Utils`
 * instance, so each test starts from a fresh app and a newly initialised database. Emitted states
 * are gathered through a subscription, which lets the tests check how often the holder emits as
 * well as what it emits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../../platform/debug_log";
import { freshApp } from "../../../../test_support/app_under_test";
import { TempBoxDir } from "../../../../test_support/temp_box_dir";
import { Utils } from "../../../module/utils/utils";
import { appBoxStore, BoxNames } from "../../database/app_boxes";
import { DbInitializer } from "../../database/db_initializer";
import { ExportProgressCubit } from "../export_progress_cubit";
import { EmptySlotError, HolderSlots } from "../holder_slots";
import { MainTextFieldCubit } from "../main_text_field_cubit";
import { createRootHolders } from "../root_holders";
import { SaveBottomSheetCubit } from "../save_bottom_sheet/save_bottom_sheet_cubit";
import { StickerScreenCubit } from "../sticker_screen_cubit";
import { WallpaperScreenCubit } from "../wallpaper_screen_cubit";
import {
  LanguageChangeState,
  LanguageCubit,
  LanguageInitial,
  type LanguageState,
} from "./language_cubit";

let dir: TempBoxDir;

beforeEach(async () => {
  dir = await TempBoxDir.create();
  freshApp({
    serverUrl: "http://127.0.0.1:9",
    fileSystem: dir.fileSystem,
    lockScope: `lang:${dir.root}`,
  });
  await DbInitializer.initDB();
});
afterEach(async () => {
  // The store closes while its directory still exists; removing the directory first would take the
  // files from under open boxes.
  await appBoxStore().close();
  await dir.cleanup();
});

/**
 * Collects only what is emitted after subscribing: the switch test expects no entry for the state
 * the holder already had.
 */
function watch(cubit: LanguageCubit): LanguageState[] {
  const states: LanguageState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe("LanguageCubit", () => {
  it("starts from the given language, with Persian's font for fa and ar", () => {
    const ar = new LanguageCubit(new Map([[3, "ar"]]));
    expect(ar.state).toBeInstanceOf(LanguageInitial);
    expect([ar.state.code, ar.state.fontFamily]).toEqual(["ar", "iranSansMedium"]);
    expect(new LanguageCubit(new Map([[4, "tr"]])).state.fontFamily).toBeNull();
  });

  it("reads a map outside the four as English, with a debug line", () => {
    const log = captureDebugLog({ quiet: true });
    // Id 2 belongs to fa, as the switch test shows, so this map pairs a known id with the wrong
    // code. The whole pair is replaced by 1 and "en"; neither half is kept.
    const cubit = new LanguageCubit(new Map([[2, "en"]]));
    log.stop();
    expect([...cubit.state.language]).toEqual([[1, "en"]]);
    expect(log.lines).toHaveLength(1);
  });

  it("stores a switch, sets Utils and emits once per new language", () => {
    const cubit = new LanguageCubit(new Map([[1, "en"]]));
    const states = watch(cubit);
    // The first call emits although the language is already English, because `_switch` compares by
    // identity and the initial state is not the shared `LanguageChangeState.of.en`. The second
    // call finds that very object and stays silent, so the five calls give three states.
    cubit.en();
    cubit.en();
    cubit.tr();
    cubit.fa();
    cubit.fa();
    expect(states.map((s) => [s.constructor.name, s.code, s.fontFamily])).toEqual([
      ["LanguageChangeState", "en", null],
      ["LanguageChangeState", "tr", null],
      ["LanguageChangeState", "fa", "iranSansMedium"],
    ]);
    expect(states[0]).toBe(LanguageChangeState.of.en);
    expect([...Utils.instance.language]).toEqual([[2, "fa"]]);
    expect(appBoxStore().box(BoxNames.setting).get("language")).toEqual(new Map([[2, "fa"]]));
  });
});

describe("the root's holder slots", () => {
  it("makes each holder on its first read, names an empty slot, and closes what it made", async () => {
    const slots = createRootHolders();
    expect(slots.isMade("ThemeCubit")).toBe(false);
    const language = slots.read<LanguageCubit>("LanguageCubit");
    expect(slots.read("LanguageCubit")).toBe(language);
    expect(slots.read("MainTextFieldCubit")).toBeInstanceOf(MainTextFieldCubit);
    expect(slots.read("SaveBottomSheetCubit")).toBeInstanceOf(SaveBottomSheetCubit);
    expect(slots.read("ExportProgressCubit")).toBeInstanceOf(ExportProgressCubit);
    // every slot of the root has its factory now: one without names itself
    const bare = new HolderSlots(["MainTextFieldCubit"], new Map());
    // The name is in the set's list but has no factory. A name outside the list would fail
    // earlier, with a plain `Error`.
    expect(() => bare.read("MainTextFieldCubit")).toThrow(EmptySlotError);
    expect(() => bare.read("MainTextFieldCubit")).toThrow('"MainTextFieldCubit"');
    expect(slots.read("StickerScreenCubit")).toBeInstanceOf(StickerScreenCubit);
    expect(slots.read("WallpaperScreenCubit")).toBeInstanceOf(WallpaperScreenCubit);
    await slots.closeAll();
    expect(language.isClosed).toBe(true);
    // `closeAll` empties the map of made holders and sets the closed flag, so a read fails before
    // any factory is looked up, whether or not the slot was made before.
    expect(() => slots.read("ThemeCubit")).toThrow("closed");
  });
});
