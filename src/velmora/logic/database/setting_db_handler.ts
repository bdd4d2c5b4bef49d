import { type Box, type BoxValue, ValueKind } from "../../../box_store";
import { debugLogValue } from "../../../platform/debug_log";
import { appBoxStore, BoxNames } from "./app_boxes";

const languageKind = ValueKind.map(ValueKind.int, ValueKind.text);

/** Typed reads with defaults over the settings box; setters start a write and do not wait. */
export class SettingDbHandler {
  private static _instance: SettingDbHandler | undefined;

  static get instance(): SettingDbHandler {
    SettingDbHandler._instance ??= new SettingDbHandler();
    return SettingDbHandler._instance;
  }

  /** Drops the instance so that the next use looks the box up again. Tests only. */
  static resetForTests(): void {
    SettingDbHandler._instance = undefined;
  }

  private readonly _box: Box<BoxValue>;

  private constructor() {
    this._box = appBoxStore().box(BoxNames.setting);
  }

  get appIcon(): number {
    return this._read("appIcon", ValueKind.int, 1);
  }

  get workspaceColor(): number {
    return this._read("backgroundColor", ValueKind.int, 0);
  }

  set workspaceColor(value: number) {
    this._write("backgroundColor", value);
  }

  /** A new map, so that changing it does not change what is stored. */
  get language(): Map<number, string> {
    return this._read("language", languageKind, new Map([[1, "en"]]));
  }

  set language(value: ReadonlyMap<number, string>) {
    this._write("language", languageKind.toStored(new Map(value)));
  }

  get theme(): number {
    return this._read("theme", ValueKind.int, 1);
  }

  set theme(value: number) {
    this._write("theme", value);
  }

  get emojisFontFamily(): string | null {
    return this._read("emojisFontFamily", ValueKind.text, null);
  }

  get firstFontDownload(): boolean {
    return this._read("firstFontDownload", ValueKind.bool, true);
  }

  set firstFontDownload(value: boolean) {
    this._write("firstFontDownload", value);
  }

  get firstOpen(): boolean {
    return this._read("firstOpen", ValueKind.bool, true);
  }

  set firstOpen(value: boolean) {
    this._write("firstOpen", value);
  }

  /** The stored value checked against its kind; a value of another kind is a type error. */
  private _read<T, D>(key: string, kind: ValueKind<T>, fallback: D): T | D {
    const stored = this._box.get(key);
    return stored === null ? fallback : kind.fromStored(stored);
  }

  private _write(key: string, value: BoxValue): void {
    this._box.put(key, value).catch((e: unknown) => {
      debugLogValue(`Writing the setting "${key}" failed: `, e);
    });
  }
}
