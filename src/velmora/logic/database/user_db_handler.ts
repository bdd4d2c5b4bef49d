import { type Box, type BoxValue, ValueKind } from "../../../box_store";
import { debugLogValue } from "../../../platform/debug_log";
import { UserModel } from "../model/user_model";
import { appBoxStore, BoxNames } from "./app_boxes";

/** The user record and the export count in the user box. */
export class UserDbHandler {
  private static _instance: UserDbHandler | undefined;

  static get instance(): UserDbHandler {
    UserDbHandler._instance ??= new UserDbHandler();
    return UserDbHandler._instance;
  }

  /** Drops the instance so that the next use looks the box up again. Tests only. */
  static resetForTests(): void {
    UserDbHandler._instance = undefined;
  }

  private readonly _box: Box<BoxValue>;

  private constructor() {
    this._box = appBoxStore().box(BoxNames.userData);
  }

  /** The stored record; without one, a new record for `region` (not stored). */
  getUser(region: string | null): UserModel {
    const stored = this._box.get("userData");
    if (stored === null) return new UserModel(region ?? "");
    return ValueKind.record(UserModel).fromStored(stored);
  }

  /** Stores the record; completes when the write is on disk. */
  setUser(user: UserModel): Promise<void> {
    return this._box.put("userData", user);
  }

  get exportCount(): number {
    const stored = this._box.get("exportCount");
    return stored === null ? 0 : ValueKind.int.fromStored(stored);
  }

  set exportCount(value: number) {
    this._box.put("exportCount", value).catch((e: unknown) => {
      debugLogValue('Writing "exportCount" failed: ', e);
    });
  }
}
