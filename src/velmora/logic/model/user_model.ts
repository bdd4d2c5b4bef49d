import type { DateTime } from "../../../box_store";
import { AppAdsType } from "../enum/app_ads_type";
import {
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalText,
  requiredList,
  requiredMap,
} from "./json_fields";

/**
 * Where `appConfig` puts the configuration values that belong to the app rather than to the record:
 * the global app state implements it, and the caller passes it in.
 */
export interface AppConfigTarget {
  showOnlineChat: boolean;
  /** Ad sources in order of preference; rebuilt in place once the document's list is read. */
  readonly adsPriority: AppAdsType[];
}

/** The record's own fields (everything but its methods). */
export type UserModelFieldName = {
  // biome-ignore lint/complexity/noBannedTypes: selects the members that are not methods
  [K in keyof UserModel]: UserModel[K] extends Function ? never : K;
}[keyof UserModel];

export type UserModelData = { [K in UserModelFieldName]: UserModel[K] };

/**
 * The named constructor parameters: every field but `region` and `spareFlag`. An omitted one takes
 * its default; one given as null gives null.
 */
export type UserModelValues = {
  [K in Exclude<UserModelFieldName, "region" | "spareFlag">]?: UserModelData[K];
};

/** How a stored field's value is written. All numbers of the user record are ints. */
export type UserModelFieldKind = "int" | "double" | "bool" | "text" | "dateTime";

/** One field of the stored record: its number, name and kind; required fields never hold null. */
export interface UserModelField {
  readonly number: number;
  readonly name: UserModelFieldName;
  readonly kind: UserModelFieldKind;
  readonly required: boolean;
}

function field(
  number: number,
  name: UserModelFieldName,
  kind: UserModelFieldKind,
  required = false,
): UserModelField {
  return Object.freeze({ number, name, kind, required });
}

/** The stored fields in ascending number; the stored record holds all of them. */
const userModelFields: readonly UserModelField[] = Object.freeze([
  field(13, "fcmToken", "text"),
  field(14, "region", "text", true),
  field(15, "hasRated", "bool"),
  field(16, "rateAlertCount", "int", true),
  field(17, "exportCount", "int", true),
  field(18, "openCount", "int", true),
  field(19, "adShownCount", "int", true),
  field(20, "exportWithAd", "bool"),
  field(21, "whatsapp", "text"),
  field(22, "currentVersion", "text"),
  field(23, "minVersion", "text"),
  field(24, "changeLog", "text"),
  field(26, "supportMail", "text"),
  field(27, "telegram", "text"),
  field(28, "instagram", "text"),
  field(29, "currentStickerVersion", "int"),
  field(30, "currentBackgroundVersion", "int"),
  field(31, "previousStickerVersion", "int"),
  field(32, "previousBackgroundVersion", "int"),
  field(34, "skipVersion", "text"),
  field(35, "reviewOpen", "int"),
  field(36, "reviewExport", "int"),
  field(37, "reviewOpenCounter", "int"),
  field(38, "reviewExportCounter", "int"),
  field(39, "showRateExpired", "dateTime"),
  field(44, "instagramGlobal", "text"),
  field(45, "id", "int"),
  field(46, "spareFlag", "bool"),
  field(47, "lastRateTime", "dateTime"),
  field(48, "lastShowFollowAlertTime", "dateTime"),
  field(49, "showCopyTutorial", "bool"),
  field(51, "followUsClicked", "bool"),
  field(52, "iosDatabaseMerged", "bool"),
  field(53, "selectedXcodeName", "text"),
  field(54, "selectedBackgroundId", "int"),
  field(56, "tarnwickAdsToken", "text"),
  field(57, "tarnwickAdsTokenInitialTime", "text"),
]);

function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/**
 * The installation's user record: counters, the rate-prompt and follow-us state, copies of the
 * server configuration, the server identity, the region and the editor's last selection. One
 * instance is current (`Utils.user`); it is changed in place and saved again by whoever changes it.
 */
export class UserModel {
  /** The stored fields in ascending number. */
  static readonly fields: readonly UserModelField[] = userModelFields;

  fcmToken: string | null;
  region: string;
  hasRated: boolean | null;
  rateAlertCount: number;
  exportCount: number;
  openCount: number;
  adShownCount: number;
  exportWithAd: boolean | null;
  whatsapp: string | null;
  currentVersion: string | null;
  minVersion: string | null;
  changeLog: string | null;
  supportMail: string | null;
  telegram: string | null;
  instagram: string | null;
  currentStickerVersion: number | null;
  currentBackgroundVersion: number | null;
  previousStickerVersion: number | null;
  previousBackgroundVersion: number | null;
  skipVersion: string | null;
  reviewOpen: number | null;
  reviewExport: number | null;
  reviewOpenCounter: number | null;
  reviewExportCounter: number | null;
  showRateExpired: DateTime | null;
  instagramGlobal: string | null;
  id: number | null;
  /** Kept by storage only: read back from a stored record and written again. */
  spareFlag: boolean | null = null;
  lastRateTime: DateTime | null;
  lastShowFollowAlertTime: DateTime | null;
  showCopyTutorial: boolean | null;
  followUsClicked: boolean | null;
  iosDatabaseMerged: boolean | null;
  selectedXcodeName: string | null;
  selectedBackgroundId: number | null;
  tarnwickAdsToken: string | null;
  tarnwickAdsTokenInitialTime: string | null;

  constructor(region: string, values: UserModelValues = {}) {
    const v = values;
    this.fcmToken = given(v.fcmToken, null);
    this.region = region;
    this.hasRated = given(v.hasRated, null);
    this.rateAlertCount = given(v.rateAlertCount, 0);
    this.exportCount = given(v.exportCount, 0);
    this.openCount = given(v.openCount, 0);
    this.adShownCount = given(v.adShownCount, 0);
    this.exportWithAd = given(v.exportWithAd, false);
    this.whatsapp = given(v.whatsapp, null);
    this.currentVersion = given(v.currentVersion, "1.0.0");
    this.minVersion = given(v.minVersion, "1.0.0");
    this.changeLog = given(v.changeLog, "");
    this.supportMail = given(v.supportMail, null);
    this.telegram = given(v.telegram, null);
    this.instagram = given(v.instagram, null);
    this.currentStickerVersion = given(v.currentStickerVersion, 1);
    this.currentBackgroundVersion = given(v.currentBackgroundVersion, 1);
    this.previousStickerVersion = given(v.previousStickerVersion, 1);
    this.previousBackgroundVersion = given(v.previousBackgroundVersion, 1);
    this.skipVersion = given(v.skipVersion, null);
    this.reviewOpen = given(v.reviewOpen, null);
    this.reviewExport = given(v.reviewExport, null);
    this.reviewOpenCounter = given(v.reviewOpenCounter, 0);
    this.reviewExportCounter = given(v.reviewExportCounter, 0);
    this.showRateExpired = given(v.showRateExpired, null);
    this.instagramGlobal = given(v.instagramGlobal, null);
    this.id = given(v.id, null);
    this.lastRateTime = given(v.lastRateTime, null);
    this.lastShowFollowAlertTime = given(v.lastShowFollowAlertTime, null);
    this.showCopyTutorial = given(v.showCopyTutorial, true);
    this.followUsClicked = given(v.followUsClicked, false);
    this.iosDatabaseMerged = given(v.iosDatabaseMerged, null);
    this.selectedXcodeName = given(v.selectedXcodeName, null);
    this.selectedBackgroundId = given(v.selectedBackgroundId, null);
    this.tarnwickAdsToken = given(v.tarnwickAdsToken, null);
    this.tarnwickAdsTokenInitialTime = given(v.tarnwickAdsTokenInitialTime, null);
  }

  /**
   * The record for a configuration document: the user's own state from `user`, the configuration
   * copies from `config`. On the way it sets `target.showOnlineChat` and rebuilds
   * `target.adsPriority` (`target` is the global app state). Raises a `JsonFormatError` when
   * "androidAdsPriority" is not a list, "version" is not a map, or a value has another kind;
   * `target.adsPriority` is changed only once its list has been read.
   */
  static appConfig(user: UserModel, config: JsonObject, target: AppConfigTarget): UserModel {
    target.showOnlineChat = optionalBool(config, "showOnlineChat") ?? false;

    const priorities = requiredList(config, "androidAdsPriority");
    target.adsPriority.length = 0;
    for (const entry of priorities) {
      const type = adsTypeByName.get(entry);
      if (type !== undefined) target.adsPriority.push(type);
    }

    const version = requiredMap(config, "version");
    return new UserModel(user.region, {
      ...keptUserState(user),
      id: user.id,
      currentStickerVersion: optionalInt(config, "stickersVersion"),
      currentBackgroundVersion: optionalInt(config, "backgroundVersion"),
      exportWithAd: optionalBool(config, "exportWithAd"),
      instagram: optionalText(config, "instagram"),
      changeLog: optionalText(version, "changeLog"),
      minVersion: optionalText(version, "min"),
      currentVersion: optionalText(version, "current"),
    });
  }

  /**
   * The record for a registration answer: the user's id from `response` ("id"; absent gives none),
   * everything the configuration and the user set kept from `user`. Raises a `JsonFormatError`
   * when "id" is not an int.
   */
  static fromInit(user: UserModel, response: JsonObject): UserModel {
    const id = optionalInt(response, "id");
    return new UserModel(user.region, {
      ...keptUserState(user),
      id,
      currentVersion: user.currentVersion,
      minVersion: user.minVersion,
      changeLog: user.changeLog,
      currentStickerVersion: user.currentStickerVersion,
      currentBackgroundVersion: user.currentBackgroundVersion,
      exportWithAd: user.exportWithAd,
      instagram: user.instagram,
    });
  }

  /** One "label: value" line per field, in field order. */
  toString(): string {
    const lines = UserModel.fields.map(({ name }) => `  ${name}: ${String(this[name])}`);
    return ["UserModel", ...lines].join("\n");
  }
}

const adsTypeByName: ReadonlyMap<unknown, AppAdsType> = new Map<unknown, AppAdsType>([
  ["local", AppAdsType.tarnwick],
  ["global", AppAdsType.admob],
  ["adivery", AppAdsType.adivery],
]);

/** What both server answers take over from the current record (the counters none → 0). */
function keptUserState(user: UserModel): UserModelValues {
  return {
    fcmToken: user.fcmToken,
    showCopyTutorial: user.showCopyTutorial,
    lastRateTime: user.lastRateTime,
    lastShowFollowAlertTime: user.lastShowFollowAlertTime,
    rateAlertCount: user.rateAlertCount,
    exportCount: user.exportCount,
    openCount: user.openCount,
    adShownCount: user.adShownCount,
    hasRated: user.hasRated,
    skipVersion: user.skipVersion,
    reviewExport: user.reviewExport,
    reviewOpen: user.reviewOpen,
    showRateExpired: user.showRateExpired,
    instagramGlobal: user.instagramGlobal,
    followUsClicked: user.followUsClicked,
    iosDatabaseMerged: user.iosDatabaseMerged,
    selectedXcodeName: user.selectedXcodeName,
    selectedBackgroundId: user.selectedBackgroundId,
    tarnwickAdsToken: user.tarnwickAdsToken,
    tarnwickAdsTokenInitialTime: user.tarnwickAdsTokenInitialTime,
    reviewExportCounter: user.reviewExportCounter ?? 0,
    reviewOpenCounter: user.reviewOpenCounter ?? 0,
  };
}
