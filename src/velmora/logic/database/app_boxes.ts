import { BoxStore } from "../../../box_store";

/** The app's boxes by name, in the order they are opened. */
export const BoxNames = {
  setting: "SettingTable",
  userData: "UserDataTable",
  cache: "CacheTable",
  font: "FontTable",
  history: "TextHistoryDB",
  emojiFont: "EmojiFontTable",
  style: "StyleTable",
} as const;

/** Where the box files live in the app's file system. */
export const DOCUMENTS_DIRECTORY = "documents";

let store: BoxStore | null = null;

/** The app's one key-value store (created on first use); boxes are reached through it by name. */
export function appBoxStore(): BoxStore {
  store ??= new BoxStore();
  return store;
}

/** Puts another store in place of the app's (tests); `null` makes the next use create one. */
export function setAppBoxStore(replacement: BoxStore | null): void {
  store = replacement;
}
