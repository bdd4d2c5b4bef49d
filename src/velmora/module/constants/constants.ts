import { MethodChannel } from "../../../platform/method_channel";
import { Alignment, type Color, ColorModel } from "../../../rich_text_field";
import { AppResource } from "../../logic/enum/app_resource";
import { type AppSettings, readAppSettings } from "./app_settings";

/** The mobile-ads unit identifiers: rewarded, app-open and interstitial, in this order. */
export type AdUnitIdList = readonly [rewarded: string, appOpen: string, interstitial: string];

/** A workspace background: a gradient from the first colour to the second. */
export type WorkspaceGradient = readonly [first: Color, second: Color];

/** The app's fixed configuration, one per process. */
export class Constants {
  private static _instance: Constants | undefined;

  static get instance(): Constants {
    Constants._instance ??= new Constants(readAppSettings());
    return Constants._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(settings?: AppSettings): void {
    Constants._instance = settings === undefined ? undefined : new Constants(settings);
  }

  /** The app's native method channel; its name is a build setting. */
  readonly channel: MethodChannel;
  private _appResource: AppResource | null = null;
  readonly serverRoot: string;
  readonly supportLinkFa: URL;
  readonly supportLinkGlobal: URL;
  readonly supportMailUri: URL;
  readonly backgroundNames: Map<string, string>[] = [];
  readonly presetColors: readonly ColorModel[] = presetColors;
  readonly workspaceGradients: readonly WorkspaceGradient[] = workspaceGradients;
  readonly adUnitIds: AdUnitIdList;
  readonly fontCategoryByLanguage: ReadonlyMap<string, number> = fontCategoryByLanguage;

  private constructor(
    /** The build settings this configuration was made from. */
    readonly settings: AppSettings,
  ) {
    this.channel = new MethodChannel(settings.methodChannelName);
    this.serverRoot = settings.serverRoot;
    this.supportLinkFa = new URL(settings.supportLinkFa);
    this.supportLinkGlobal = new URL(settings.supportLinkGlobal);
    this.supportMailUri = new URL(
      `mailto:${encodeURI(settings.supportMail)}?subject=${encodeURIComponent("Velmora Android")}`,
    );
    const ids = settings.adUnitIds;
    this.adUnitIds = Object.freeze([ids.rewarded, ids.appOpen, ids.interstitial] as const);
  }

  /** The build's store flavour; null until the start-up sets it (readers then use Google Play). */
  get appResource(): AppResource | null {
    return this._appResource;
  }

  /** Takes the flavour only the first time; later calls have no effect. */
  set appResource(value: AppResource) {
    this._appResource ??= value;
  }

  /** The app's name on the app server for the build's store flavour. */
  get selectAppName(): string {
    return appNameByResource[this._appResource ?? AppResource.googlePlayStore];
  }
}

function plain(color: Color): ColorModel {
  return new ColorModel({ color });
}

function gradient(
  colors: readonly Color[],
  stops: readonly number[] | null,
  begin: Alignment,
  end: Alignment,
): ColorModel {
  return new ColorModel({
    colorList: Object.freeze([...colors]),
    stops: stops === null ? null : Object.freeze([...stops]),
    begin,
    end,
  });
}

const A = Alignment;

/** The app's name on the app server per store flavour. */
const appNameByResource: Readonly<Record<AppResource, string>> = Object.freeze({
  [AppResource.cafeBazaar]: "VelmoraBazaar",
  [AppResource.googlePlayStore]: "VelmoraGooglePlay",
  [AppResource.myket]: "VelmoraMyket",
  [AppResource.sibApp]: "VelmoraSibApp",
  [AppResource.appStore]: "VelmoraAnardoni",
  [AppResource.anardoni]: "VelmoraAnardoni",
  [AppResource.sibche]: "VelmoraGooglePlay",
});

/** The preset text colours, in the order the colour tab offers them. */
const presetColors: readonly ColorModel[] = Object.freeze([
  plain(0xffffffff),
  plain(0xff000000),
  plain(0xff009bf6),
  plain(0xff50c239),
  plain(0xffffc93e),
  plain(0xffff3351),
  plain(0xffb300c0),
  plain(0xffff0000),
  plain(0xfffd7e8c),
  plain(0xffffd0d2),
  plain(0xffffdaa9),
  plain(0xffffbf74),
  plain(0xffda8b37),
  plain(0xff5856d6),
  plain(0xff007aff),
  plain(0xffffcc00),
  plain(0xff800080),
  plain(0xff482123),
  plain(0xff004a24),
  plain(0xff262626),
  plain(0xff363636),
  plain(0xff555555),
  plain(0xff737373),
  plain(0xffb2b2b2),
  plain(0xffdbdbdb),
  plain(0xffefefef),
  gradient([0xff4e48dd, 0xff9f4ac9, 0xffe54294], null, A.centerLeft, A.centerRight),
  // the same blue-violet, fully transparent at both ends
  gradient([0x004e48dd, 0xff4e48dd, 0x004e48dd], null, A.centerLeft, A.centerRight),
  gradient([0xffff6f61, 0xffd94a64, 0xff7a1f59], [0.0, 0.5, 1.0], A.topLeft, A.bottomRight),
  gradient([0xff36d1dc, 0xff5b86e5], [0.0, 1.0], A.topCenter, A.bottomCenter),
  gradient([0xfff7971e, 0xffffd200], [0.0, 1.0], A.centerLeft, A.centerRight),
  gradient([0xfffc466b, 0xff3f5efb], [0.0, 1.0], A.topLeft, A.bottomRight),
  gradient([0xff11998e, 0xff38ef7d], [0.0, 1.0], A.centerLeft, A.centerRight),
  gradient([0xfffdfcfb, 0xffe2d1c3], [0.0, 1.0], A.topRight, A.bottomLeft),
  gradient([0xffa770ef, 0xfffdb99b, 0xfffdb99b], [0.0, 0.5, 1.0], A.bottomLeft, A.topRight),
  gradient([0xfff43b47, 0xff453a94], [0.0, 1.0], A.topCenter, A.bottomCenter),
  gradient([0xff667eea, 0xff764ba2], [0.0, 1.0], A.bottomLeft, A.topRight),
  gradient([0xffeecda3, 0xffef629f], [0.0, 1.0], A.centerLeft, A.centerRight),
  gradient([0xff6a82fb, 0xfffc5c7d], [0.0, 1.0], A.topLeft, A.bottomRight),
  gradient([0xffff512f, 0xffdd2476], [0.0, 1.0], A.topCenter, A.bottomCenter),
  gradient([0xff1fa2ff, 0xff12d8fa, 0xffa6ffcb], [0.0, 0.5, 1.0], A.bottomLeft, A.topRight),
  gradient([0xff4776e6, 0xff8e54e9], [0.0, 1.0], A.centerLeft, A.centerRight),
  gradient([0xffc33764, 0xff1d2671], [0.0, 1.0], A.topRight, A.bottomLeft),
  gradient([0xfffdc830, 0xfff37335], [0.0, 1.0], A.topLeft, A.bottomRight),
  gradient([0xff24c6dc, 0xff514a9d], [0.0, 1.0], A.centerLeft, A.centerRight),
  gradient([0xff0f2027, 0xff203a43, 0xff2c5364], [0.0, 0.5, 1.0], A.topLeft, A.bottomRight),
  gradient([0xfffe8c00, 0xfff83600], [0.0, 1.0], A.topCenter, A.bottomCenter),
]);

/** The workspace backgrounds; `Utils.workspaceColor` indexes them. */
const workspaceGradients: readonly WorkspaceGradient[] = Object.freeze([
  Object.freeze([0xffed5e9c, 0xffda2375] as const),
  Object.freeze([0xff4d4848, 0xff2c2c2c] as const),
  Object.freeze([0xffe4e5e5, 0xffd3d4d4] as const),
  Object.freeze([0xffff3a5d, 0xfffdde02] as const),
  Object.freeze([0xffff7eb2, 0xffff768e] as const),
  Object.freeze([0xffbf393e, 0xffff5a61] as const),
  Object.freeze([0xff7352ab, 0xff667ce9] as const),
  Object.freeze([0xff0a203f, 0xff65809c] as const),
]);

/** Font-catalogue category per font language; the catalogue orders its categories by it. */
const fontCategoryByLanguage: ReadonlyMap<string, number> = new Map([
  ["en", 1],
  ["ar", 2],
  ["fa", 3],
  ["tr", 9],
  ["zh", 11],
  ["ko", 13],
  ["ja", 14],
  ["th", 15],
  ["ru", 16],
]);
