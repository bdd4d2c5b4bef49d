/*
 * Checks the user record: the table of stored fields, the constructor's defaults, and the two
 * functions that build a new record from a server answer. `appConfig` takes the configuration
 * copies from a document and, on the way, writes into the `Utils` singleton; `fromInit` takes only
 * the id from a registration answer. Both carry the user's own state over from the old record, so
 * the cases compare what is kept, what is replaced and what falls back to a default. The singleton
 * is the state the cases share, and it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../box_store";
import { Utils } from "../../module/utils/utils";
import { AppAdsType } from "../enum/app_ads_type";
import { JsonFormatError } from "./json_fields";
import { UserModel } from "./user_model";

// `appConfig` writes `showOnlineChat` and refills `adsPriority` on the singleton. The failing
// cases below expect the list to start as `[adivery]`, which holds only if an earlier case's list
// is gone.
afterEach(() => Utils.resetForTests());

/** A record that has lived a while: counters raised, registered, rated, configured. */
function usedRecord(): UserModel {
  // `reviewOpenCounter` is an explicit null and `reviewExportCounter` is 4, so one record shows
  // both sides of the "none becomes 0" rule.
  const user = new UserModel("ir", {
    fcmToken: "token-1",
    hasRated: false,
    rateAlertCount: 2,
    exportCount: 9,
    openCount: 14,
    adShownCount: 3,
    id: 42,
    reviewOpen: 5,
    reviewExport: 7,
    reviewOpenCounter: null,
    reviewExportCounter: 4,
    showRateExpired: DateTime.fromMillisecondsSinceEpoch(1_800_000_000_000, { isUtc: true }),
    selectedXcodeName: "Vazirmatn",
    selectedBackgroundId: 12,
    tarnwickAdsToken: "house",
    tarnwickAdsTokenInitialTime: "2026-12-21 10:00:00.000",
    followUsClicked: true,
    currentVersion: "2.4.0",
    minVersion: "2.0.0",
    changeLog: "Faster export",
    currentStickerVersion: 6,
    currentBackgroundVersion: 8,
    exportWithAd: true,
    instagram: "https://social.example/velmora",
  });
  // The constructor's values leave out `spareFlag`, so it can only be set afterwards.
  user.spareFlag = true;
  return user;
}

describe("UserModel fields", () => {
  it("numbers 37 fields in ascending order, one per property of the record", () => {
    const numbers = UserModel.fields.map((f) => f.number);
    expect(numbers).toHaveLength(37);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Equal neighbours would still pass here, which is why the set size is checked next.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(37);
    // `Object.keys` sees instance properties but no methods or statics, so a property added to the
    // class without an entry in the table, or the reverse, fails here.
    expect(UserModel.fields.map((f) => f.name).sort()).toEqual(
      Object.keys(new UserModel("tr")).sort(),
    );
    // These are `region` and the four counters typed as plain numbers, the fields that cannot hold
    // null.
    expect(UserModel.fields.filter((f) => f.required).map((f) => f.number)).toEqual([
      14, 16, 17, 18, 19,
    ]);
  });

  it("starts a new record for region tr at its defaults", () => {
    const user = new UserModel("tr");
    const notNone: Record<string, unknown> = {
      region: "tr",
      rateAlertCount: 0,
      exportCount: 0,
      openCount: 0,
      adShownCount: 0,
      reviewOpenCounter: 0,
      reviewExportCounter: 0,
      showCopyTutorial: true,
      followUsClicked: false,
      exportWithAd: false,
      currentVersion: "1.0.0",
      minVersion: "1.0.0",
      changeLog: "",
      currentStickerVersion: 1,
      currentBackgroundVersion: 1,
      previousStickerVersion: 1,
      previousBackgroundVersion: 1,
    };
    // Names missing from `notNone` are expected to be null. `??` replaces only null and undefined,
    // so the expected 0, false and "" stay as they are.
    const expected = Object.fromEntries(
      UserModel.fields.map(({ name }) => [name, notNone[name] ?? null]),
    );
    expect({ ...user }).toEqual(expected);
  });

  // The constructor falls back only on undefined: `currentVersion: null` stays null, while the
  // omitted `minVersion` becomes "1.0.0".
  it("gives an explicit null, not the default", () => {
    const user = new UserModel("de", { showCopyTutorial: null, currentVersion: null, id: 7 });
    expect(user.showCopyTutorial).toBeNull();
    expect(user.currentVersion).toBeNull();
    expect(user.minVersion).toBe("1.0.0");
    expect(user.id).toBe(7);
  });

  it("writes a label and a value per line", () => {
    const lines = usedRecord().toString().split("\n");
    // One heading line plus 37 fields makes 38; a value containing a line break would raise the
    // count.
    expect(lines).toHaveLength(38);
    expect(lines).toContain("  region: ir");
    expect(lines).toContain("  showRateExpired: 2027-01-15 08:00:00.000Z");
  });
});

describe("UserModel.appConfig", () => {
  it("reads a document with only the ad priority and the version", () => {
    const utils = Utils.instance;
    // Set to true first, so the false below proves that a missing "showOnlineChat" switches it off
    // rather than leaving it alone.
    utils.showOnlineChat = true;
    const user = usedRecord();
    const next = UserModel.appConfig(
      user,
      {
        androidAdsPriority: ["global", "banner", "local"],
        version: { current: "3.1.0", min: "2.5.0" },
      },
      Utils.instance,
    );
    // "banner" has no entry in the name table and is skipped; the other two keep the document's
    // order.
    expect(utils.adsPriority).toEqual([AppAdsType.admob, AppAdsType.tarnwick]);
    expect(utils.showOnlineChat).toBe(false);
    // A key missing from the document clears the old copy: sticker version 6 and `exportWithAd`
    // true both become null, not the constructor defaults 1 and false.
    expect(next).toMatchObject({
      currentVersion: "3.1.0",
      minVersion: "2.5.0",
      changeLog: null,
      currentStickerVersion: null,
      currentBackgroundVersion: null,
      exportWithAd: null,
      instagram: null,
      openCount: 14,
      id: 42,
    });
  });

  it("keeps the user's own state and resets what it does not carry", () => {
    const user = usedRecord();
    // Neither `whatsapp` nor `previousStickerVersion` is carried over, so "wa" and 4 must give way
    // to the defaults null and 1 in the new record.
    user.whatsapp = "wa";
    user.previousStickerVersion = 4;
    const next = UserModel.appConfig(
      user,
      {
        showOnlineChat: true,
        androidAdsPriority: ["adivery"],
        stickersVersion: 3,
        backgroundVersion: 5,
        exportWithAd: false,
        instagram: "https://social.example/new",
        version: { current: "3.1.0", min: "2.5.0", changeLog: "Notes" },
      },
      Utils.instance,
    );
    expect(Utils.instance.showOnlineChat).toBe(true);
    expect(Utils.instance.adsPriority).toEqual([AppAdsType.adivery]);
    expect(next).not.toBe(user);
    expect(next).toMatchObject({
      region: "ir",
      fcmToken: "token-1",
      hasRated: false,
      exportCount: 9,
      reviewOpen: 5,
      reviewOpenCounter: 0,
      reviewExportCounter: 4,
      showRateExpired: user.showRateExpired,
      selectedXcodeName: "Vazirmatn",
      tarnwickAdsToken: "house",
      followUsClicked: true,
      currentStickerVersion: 3,
      currentBackgroundVersion: 5,
      exportWithAd: false,
      instagram: "https://social.example/new",
      changeLog: "Notes",
      whatsapp: null,
      previousStickerVersion: 1,
      spareFlag: null,
    });
  });

  it("turns a reviewOpenCounter of none into 0", () => {
    const user = new UserModel("tr", { reviewOpenCounter: null });
    const next = UserModel.appConfig(user, { androidAdsPriority: [], version: {} }, Utils.instance);
    expect(next.reviewOpenCounter).toBe(0);
  });

  // A valid document; each row below spoils one key of it.
  const valid = { showOnlineChat: true, androidAdsPriority: ["local"], version: {} };

  // The last column tells whether the ad list had already been rebuilt when the error was raised.
  // The list is read before the version and the other values, so only the first two rows fail
  // early enough to leave it untouched.
  it.each([
    ["no ad priority", { androidAdsPriority: undefined }, "androidAdsPriority", false],
    ["an ad priority that is a text", { androidAdsPriority: "local" }, "androidAdsPriority", false],
    ["no version", { version: undefined }, "version", true],
    ["a version that is a list", { version: ["1"] }, "version", true],
    ["a version text of another kind", { version: { current: 3 } }, "current", true],
    ["a text sticker version", { stickersVersion: "3" }, "stickersVersion", true],
    ["a fractional background version", { backgroundVersion: 1.5 }, "backgroundVersion", true],
    ["a text export flag", { exportWithAd: "yes" }, "exportWithAd", true],
  ])("fails on %s", (_label, change, key, listRead) => {
    const utils = Utils.instance;
    const list = utils.adsPriority;
    expect(() =>
      UserModel.appConfig(usedRecord(), { ...valid, ...change }, Utils.instance),
    ).toThrow(expect.objectContaining({ name: "JsonFormatError", key }));
    expect(utils.showOnlineChat).toBe(true);
    // The array is emptied and refilled in place, so code that holds a reference to it sees the
    // new order.
    expect(utils.adsPriority).toBe(list);
    expect(utils.adsPriority).toEqual(listRead ? [AppAdsType.tarnwick] : [AppAdsType.adivery]);
  });

  it("leaves the online-chat switch alone when it is not a bool", () => {
    const utils = Utils.instance;
    utils.showOnlineChat = true;
    expect(() =>
      UserModel.appConfig(
        usedRecord(),
        {
          showOnlineChat: "yes",
          androidAdsPriority: [],
          version: {},
        },
        Utils.instance,
      ),
    ).toThrow(JsonFormatError);
    // The value is read before it is assigned, so the error leaves the old true, and the ad list
    // has not been reached yet.
    expect(utils.showOnlineChat).toBe(true);
    expect(utils.adsPriority).toEqual([AppAdsType.adivery]);
  });
});

describe("UserModel.fromInit", () => {
  it("takes the id and keeps the configuration copies and the user's state", () => {
    // The document has no "backgroundVersion", so the configured record holds null there;
    // `fromInit` must pass that null on instead of returning to 1.
    const configured = UserModel.appConfig(
      new UserModel("tr", { openCount: 4, hasRated: true }),
      {
        androidAdsPriority: ["local"],
        stickersVersion: 3,
        exportWithAd: true,
        version: { current: "3.1.0", min: "2.5.0", changeLog: "Notes" },
      },
      Utils.instance,
    );
    const next = UserModel.fromInit(configured, { id: 815, ad_type: 2 });
    expect(next).toMatchObject({
      id: 815,
      currentVersion: "3.1.0",
      minVersion: "2.5.0",
      changeLog: "Notes",
      currentStickerVersion: 3,
      currentBackgroundVersion: null,
      exportWithAd: true,
      hasRated: true,
      openCount: 4,
      exportCount: 0,
      rateAlertCount: 0,
      adShownCount: 0,
      reviewOpenCounter: 0,
      reviewExportCounter: 0,
    });
  });

  it("keeps everything else of the current record and resets the carried-only extras", () => {
    const user = usedRecord();
    user.telegram = "tg";
    const next = UserModel.fromInit(user, {});
    // Splits off the three fields that `fromInit` does not carry over; `kept` is the rest of the
    // record and is compared as a whole.
    const { id, telegram, spareFlag, ...kept } = user;
    expect({ id, telegram, spareFlag }).toEqual({ id: 42, telegram: "tg", spareFlag: true });
    expect(next).toMatchObject({ ...kept, reviewOpenCounter: 0 });
    expect(next).toMatchObject({ id: null, telegram: null, spareFlag: null });
  });

  it.each([
    ["a text", "815"],
    ["a fraction", 8.15],
    ["a map", { value: 815 }],
  ])("fails when the id is %s", (_label, id) => {
    // The id must already be an int: "815" is not parsed and 8.15 is not rounded.
    expect(() => UserModel.fromInit(usedRecord(), { id })).toThrow(
      expect.objectContaining({ name: "JsonFormatError", key: "id" }),
    );
  });
});
