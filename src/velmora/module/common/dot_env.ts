import type { AppSettings } from "../constants/app_settings";

/**
 * The app's environment values (what a `.env` asset holds), filled from the build settings at
 * start-up. They may be secrets: nothing here writes them anywhere.
 */
export class DotEnv {
  private static _instance: DotEnv | undefined;

  static get instance(): DotEnv {
    DotEnv._instance ??= new DotEnv();
    return DotEnv._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    DotEnv._instance = undefined;
  }

  private readonly _values = new Map<string, string>();

  private constructor() {}

  async load(settings: AppSettings): Promise<void> {
    this._values.clear();
    this._values.set("APPID", settings.appId);
  }

  /** The value of `key`, or null when it has none (or nothing was loaded yet). */
  get(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  toString(): string {
    return `DotEnv(${this._values.size} values)`;
  }
}
