import { Utils } from "../../module/utils/utils";
import { CupertinoSheetCubit } from "./cupertino_sheet_cubit";
import { EmojiDownloaderCubit } from "./emoji_downloader_cubit";
import { ExportProgressCubit } from "./export_progress_cubit";
import { FontCubit } from "./font_cubit";
import { type HolderFactory, HolderSlots } from "./holder_slots";
import { IntroScreenCubit } from "./intro_screen/intro_screen_cubit";
import { LanguageCubit } from "./language/language_cubit";
import { MainScreenCubit } from "./main_screen/main_screen_cubit";
import { MainTextFieldCubit } from "./main_text_field_cubit";
import { SaveBottomSheetCubit } from "./save_bottom_sheet/save_bottom_sheet_cubit";
import { SettingScreenCubit } from "./setting_screen/setting_screen_cubit";
import { SetupScreenCubit } from "./setup_screen/setup_screen_cubit";
import { StickerScreenCubit } from "./sticker_screen_cubit";
import { ThemeCubit } from "./theme/theme_cubit";
import { WallpaperScreenCubit } from "./wallpaper_screen_cubit";

/** The app-wide holders of the root, in their order. */
export const rootHolderNames = [
  "MainScreenCubit",
  "LanguageCubit",
  "ThemeCubit",
  "WallpaperScreenCubit",
  "FontCubit",
  "StickerScreenCubit",
  "SaveBottomSheetCubit",
  "EmojiDownloaderCubit",
  "MainTextFieldCubit",
  "IntroScreenCubit",
  "SetupScreenCubit",
  "SettingScreenCubit",
  "CupertinoSheetCubit",
  // the export's progress, made at the root as the editor's holder is
  "ExportProgressCubit",
] as const;

export type RootHolderName = (typeof rootHolderNames)[number];

/** How each root holder is made; a slot left out here throws, naming itself, when it is read. */
const factories = new Map<RootHolderName, HolderFactory>([
  ["MainScreenCubit", () => new MainScreenCubit()],
  ["LanguageCubit", () => new LanguageCubit(Utils.instance.language)],
  ["ThemeCubit", () => new ThemeCubit()],
  ["WallpaperScreenCubit", () => new WallpaperScreenCubit()],
  ["StickerScreenCubit", () => new StickerScreenCubit()],
  ["IntroScreenCubit", () => new IntroScreenCubit()],
  ["SetupScreenCubit", () => new SetupScreenCubit()],
  ["SettingScreenCubit", () => new SettingScreenCubit()],
  ["FontCubit", () => new FontCubit()],
  ["EmojiDownloaderCubit", () => new EmojiDownloaderCubit()],
  ["CupertinoSheetCubit", () => new CupertinoSheetCubit()],
  ["SaveBottomSheetCubit", () => new SaveBottomSheetCubit()],
  ["MainTextFieldCubit", () => new MainTextFieldCubit()],
  ["ExportProgressCubit", () => new ExportProgressCubit()],
]);

let current: HolderSlots<RootHolderName> | null = null;

/** A fresh set of the root's slots; `overrides` replace factories (tests). */
export function createRootHolders(
  overrides: ReadonlyMap<RootHolderName, HolderFactory> = new Map(),
): HolderSlots<RootHolderName> {
  return new HolderSlots(rootHolderNames, new Map([...factories, ...overrides]));
}

/** The slots of the root on screen, for code outside the views (push handling, tests). */
export function currentRootHolders(): HolderSlots<RootHolderName> | null {
  return current;
}

/** Called by the root when it is shown (its slots) and when it goes (null). */
export function setCurrentRootHolders(slots: HolderSlots<RootHolderName> | null): void {
  current = slots;
}
