/*
 * Exercises the `Utils` singleton: its initial values, the English fallback of the language, the
 * support link chosen by region, and the saving of the user record. The saving tests attach fake
 * stores that hang, reject or throw, and check that `updateUserDB` still returns normally and that
 * failures reach only the debug log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../../platform/debug_log";
import { AppAdsType } from "../../logic/enum/app_ads_type";
import { UserModel } from "../../logic/model/user_model";
import { Constants } from "../constants/constants";
import type { UserStore } from "./user_store";
import { Utils } from "./utils";

afterEach(() => {
  // The instance outlives a test, so without this a region, language or attached store would carry
  // over into the next one.
  Utils.resetForTests();
  Constants.resetForTests();
});

describe("Utils", () => {
  it("starts with a new record for no region and the initial values", () => {
    const utils = Utils.instance;
    expect(Utils.instance).toBe(utils);
    expect(utils.user.region).toBe("");
    expect(utils.user.openCount).toBe(0);
    expect(utils.adsPriority).toEqual([AppAdsType.adivery]);
    expect(utils.packageInfo.version).toBe("Unknown");
    expect(utils.workspaceColor).toBeNull();
  });

  it("reads the UI language as English until one is chosen", () => {
    const utils = Utils.instance;
    expect([...utils.language]).toEqual([[1, "en"]]);
    utils.language = new Map([[2, "fa"]]);
    expect([...utils.language]).toEqual([[2, "fa"]]);
    utils.language = null;
    expect([...utils.language]).toEqual([[1, "en"]]);
  });

  // The region is lowercased before it is compared with "ir", so both spellings give the first
  // link; an empty region counts as any other.
  it.each([
    ["IR", "https://social.example/velmora.fa"],
    ["ir", "https://social.example/velmora.fa"],
    ["", "https://social.example/velmora"],
    ["tr", "https://social.example/velmora"],
  ])("gives region %j the support link %s", (region, link) => {
    Utils.instance.user = new UserModel(region);
    expect(Utils.instance.supportLink.href).toBe(link);
  });
});

describe("Utils.updateUserDB", () => {
  it("hands the current record to the user store without waiting for the write", () => {
    // This promise never settles, so the test could not pass if the call depended on the write
    // finishing.
    const setUser = vi.fn<UserStore["setUser"]>(() => new Promise<void>(() => {}));
    const utils = Utils.instance;
    utils.attachUserStore({ setUser });
    utils.user = new UserModel("tr");
    expect(utils.updateUserDB()).toBeUndefined();
    expect(setUser).toHaveBeenCalledWith(utils.user);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("disk full"))],
    [
      "throws",
      () => {
        // Thrown before any promise exists, so it takes the `catch` branch of `updateUserDB`,
        // which turns it into a rejection with the same log line.
        throw new Error("disk full");
      },
    ],
  ])("keeps a write that %s from the caller and logs it", async (_label, setUser) => {
    const log = captureDebugLog({ quiet: true });
    const utils = Utils.instance;
    utils.attachUserStore({ setUser });
    utils.user.openCount = 3;
    expect(() => utils.updateUserDB()).not.toThrow();
    // The rejection is handled in a microtask, after `updateUserDB` has returned; a zero timer
    // runs after pending microtasks, so the log line is there before the capture stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(log.lines).toEqual(["updateUserDB failed: Error: disk full"]);
    expect(utils.user.openCount).toBe(3);
  });

  it("writes nothing and does not throw before a store is attached", () => {
    const log = captureDebugLog({ quiet: true });
    expect(() => Utils.instance.updateUserDB()).not.toThrow();
    log.stop();
    expect(log.lines).toHaveLength(1);
  });
});
