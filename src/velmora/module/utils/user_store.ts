import type { UserModel } from "../../logic/model/user_model";

/**
 * Where the current user record is saved: the user box's handler, attached to `Utils` at start-up
 * once the store is open. A write is visible to reads from the moment of the call; the promise
 * settles when it has reached the file.
 */
export interface UserStore {
  setUser(user: UserModel): Promise<void>;
}
