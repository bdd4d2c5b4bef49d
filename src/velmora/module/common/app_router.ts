/*
 * Holds the table of the app's routes and the navigator that runs on it. The rows become frozen
 * declarations once, when the module loads; a push by name or path then goes through `resolver`,
 * which finds the declaration, has it check and read the extra, and builds the navigator's target
 * in `targetOf`. A wrong extra throws before a target exists, so there is nothing to push. Page
 * builders and holder factories sit in module-level maps keyed by path and are looked up at each
 * resolution, so they have to be registered before the navigation that needs them.
 */
import { debugLogValue } from "../../../platform/debug_log";
import {
  type Closable,
  Navigator,
  type RouteKind,
  type RouteResolver,
  type RouteTarget,
  type TextDirection,
} from "../../../platform/navigator";
import { Font } from "../../logic/model/font";
import { TarnwickRewardedAdModel } from "../../logic/model/tarnwick_rewarded_ad_model";
import { AppFirebaseAnalytics } from "../firebase/app_firebase_analytics";
import { Utils } from "../utils/utils";
import { CaptureKey } from "./capture_key";
import { StoreHandler } from "./store_handler";

/** A push by a name no route has. */
export class RouteNotFoundError extends Error {
  override readonly name = "RouteNotFoundError";
  constructor(readonly routeName: string) {
    super(`No route is named "${routeName}"`);
  }
}

/** A push whose extra is not what the route takes; nothing was pushed. */
export class RouteArgumentError extends Error {
  override readonly name = "RouteArgumentError";
  constructor(
    readonly route: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`The route ${route} takes ${expected}, not ${kindOf(actual)}`);
  }
}

/**
 * Describes a refused extra by its shape and not its content, for the error text. A list of two
 * given to /color_picker_dialog ends the message with "not a list of 2"; an object without a
 * constructor is called "a object".
 */
function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === "object") return `a ${value.constructor?.name ?? "object"}`;
  return `a ${typeof value}`;
}

/** What builds a route's page from its values; the view layer binds these. */
export type RoutePageBuilder = (values: never) => unknown;

/** What the navigator holds for each entry: the route, the values read from its extra, the builder. */
export interface AppPage {
  /** The route; null for a direct page or an unknown path. */
  readonly route: RouteDeclaration | null;
  /**
   * Whatever the route's `values` function returned, or for a direct page the value given to
   * `pushPage`, unchecked.
   */
  readonly values: unknown;
  /** Null when no page is bound to the route yet: the router's error page is shown. */
  readonly build: RoutePageBuilder | null;
}

export interface RouteDeclaration {
  readonly path: string;
  /**
   * Null only for "/", which can therefore be reached by path but not by name.
   */
  readonly name: string | null;
  readonly kind: RouteKind;
  /** Whether a push carries an extra; pushes of the others take none. */
  readonly takesExtra: boolean;
  /** Laid out left to right whatever the app's language. */
  readonly direction: TextDirection | null;
  readonly barrierColor?: number;
  /** Reads the extra into the page's values; throws `RouteArgumentError` for a wrong one. */
  values(extra: unknown): unknown;
  /**
   * Takes the values that were read, not the raw extra, so the answer can depend on them, as it
   * does for /update_dialog.
   */
  barrierDismissible(values: unknown): boolean;
  /** Runs once per push. */
  onPush?(values: unknown): void;
  /** The holders that the entry provides, by name. */
  readonly scoped: readonly string[];
}

/**
 * The default for dialogs; `dialog()` lets a row replace it, and `pushPage` lets its caller do so.
 */
const DIALOG_BARRIER = 0xdd000000;
const TRANSPARENT = 0x00000000;
/**
 * Applies to every sheet of the table: the declarations ignore a `barrierColor` written in a
 * sheet's row.
 */
const SHEET_BARRIER = 0x8a000000;

type Check = (extra: unknown) => boolean;
const isString: Check = (v) => typeof v === "string";
/**
 * Refuses NaN, infinities and fractions; 25.0 passes, since it is the same number as 25.
 */
const isInt: Check = (v) => typeof v === "number" && Number.isInteger(v);
const isFunction: Check = (v) => typeof v === "function";
/**
 * Lets undefined through as well as null, so a caller that needs strict null has to normalise the
 * value afterwards.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || v === undefined || check(v);

/** A list whose entries pass the checks by index. */
function tuple(path: string, expected: string, extra: unknown, checks: readonly Check[]) {
  // The length must match exactly: optional entries are passed as null and cannot be left off the
  // end.
  if (!Array.isArray(extra) || extra.length !== checks.length) {
    throw new RouteArgumentError(path, expected, extra);
  }
  // Goes over the checks and not the entries, so a hole in the list is tested as undefined instead
  // of being skipped. For ["Copied", 1, null, null] the second check fails and the message names
  // "entry 1", counted from zero.
  checks.forEach((check, i) => {
    if (!check(extra[i])) throw new RouteArgumentError(path, `${expected} (entry ${i})`, extra);
  });
  // The caller's own list is returned, not a copy; the routes take it apart at once.
  return extra as unknown[];
}

/**
 * Makes the reader for routes without an extra. Null counts as none, but other empty-looking
 * values such as 0, "" or [] are refused.
 */
function noExtra(path: string) {
  return (extra: unknown) => {
    if (extra !== undefined && extra !== null)
      throw new RouteArgumentError(path, "no extra", extra);
    return {};
  };
}

/** The house ad under "tarnwickRewardedAdModel" of a map (a `Map` or a plain object). */
function houseAd(path: string) {
  const expected = 'a map with a TarnwickRewardedAdModel under "tarnwickRewardedAdModel"';
  return (extra: unknown) => {
    // A missing key, a primitive and null all end as undefined here, so the single `instanceof`
    // test below turns each of them into the same error.
    const model =
      extra instanceof Map
        ? extra.get("tarnwickRewardedAdModel")
        : typeof extra === "object" && extra !== null
          ? (extra as Record<string, unknown>).tarnwickRewardedAdModel
          : undefined;
    if (!(model instanceof TarnwickRewardedAdModel)) {
      throw new RouteArgumentError(path, expected, extra);
    }
    return { model };
  };
}

/**
 * The short form in which the table is written. What a row leaves out gets its default where
 * `declarations` is built.
 */
interface RouteRow {
  path: string;
  name: string | null;
  kind: RouteKind;
  values: (extra: unknown) => unknown;
  takesExtra?: boolean;
  direction?: TextDirection;
  barrierColor?: number;
  barrierDismissible?: (values: unknown) => boolean;
  onPush?: (values: unknown) => void;
  scoped?: string[];
}

/**
 * Fills in what dialogs share. The spread comes last so that a row's own fields win; a dialog that
 * takes an extra must bring its own `values`, or the default reader would refuse it.
 */
function dialog(name: string, extra: Partial<RouteRow> = {}): RouteRow {
  return {
    path: `/${name}`,
    name,
    kind: "dialog",
    values: noExtra(`/${name}`),
    barrierColor: DIALOG_BARRIER,
    ...extra,
  };
}

/**
 * Returns the `onPush` action instead of logging at once, because the table is built at module
 * load and the impression belongs to a push.
 */
function popupImpression(id: number, name: string) {
  return () => {
    AppFirebaseAnalytics.instance
      .logPopupBannerImpression(id, `/${name}`, name)
      .catch((e: unknown) => debugLogValue("Logging the popup impression failed: ", e));
  };
}

/**
 * The order is the one `AppRouter.routes` shows. `takesExtra` does not drive the check in
 * `values`, so the two have to be changed together.
 */
const rows: RouteRow[] = [
  {
    path: "/",
    name: null,
    kind: "page",
    direction: "ltr",
    takesExtra: true,
    values: (extra) => {
      // A plain visit yields null fonts, which stays distinct from an empty list: [] passes the
      // check below and is kept as [].
      if (extra === undefined || extra === null) return { fonts: null };
      if (!Array.isArray(extra) || !extra.every((f) => f instanceof Font)) {
        throw new RouteArgumentError("/", "a list of Font or null", extra);
      }
      return { fonts: extra as Font[] };
    },
  },
  {
    path: "/introScreen",
    name: "introScreen",
    kind: "page",
    values: noExtra("/introScreen"),
    scoped: ["MainScreenCubit"],
  },
  { path: "/settings", name: "settings", kind: "page", values: noExtra("/settings") },
  {
    path: "/rewardedAdScreen",
    name: "rewardedAdScreen",
    kind: "page",
    takesExtra: true,
    values: houseAd("/rewardedAdScreen"),
  },
  dialog("rewardedAdDialog", {
    takesExtra: true,
    values: houseAd("/rewardedAdDialog"),
    barrierColor: TRANSPARENT,
    direction: "ltr",
  }),
  {
    path: "/tutorialScreen",
    name: "tutorial",
    kind: "page",
    values: noExtra("/tutorialScreen"),
    scoped: ["TutorialScreenCubit"],
  },
  { path: "/gboard_setup", name: "gboard_setup", kind: "page", values: noExtra("/gboard_setup") },
  {
    path: "/history_modal",
    name: "history_modal",
    kind: "sheet",
    values: noExtra("/history_modal"),
  },
  {
    path: "/sticker_modal",
    name: "sticker_modal",
    kind: "sheet",
    values: noExtra("/sticker_modal"),
  },
  {
    path: "/download_font_modal",
    name: "download_font_modal",
    kind: "sheet",
    takesExtra: true,
    values: (extra) => {
      // The cast only allows the two property reads. The optional chaining lets null and undefined
      // fail the check with a `RouteArgumentError` instead of a plain `TypeError`.
      const controller = extra as { forward?: unknown; reverse?: unknown } | null;
      if (!isFunction(controller?.forward) || !isFunction(controller?.reverse)) {
        throw new RouteArgumentError("/download_font_modal", "an animation controller", extra);
      }
      return { controller: extra };
    },
  },
  {
    path: "/save_modal",
    name: "save_modal",
    kind: "sheet",
    takesExtra: true,
    values: (extra) => {
      // The positions must match the list that `AppModalService.showSave` builds; swapping the two
      // integers, style id and animation index, would pass the checks unnoticed.
      const [captureKey, fontSize, text, backgroundId, fontFamily, colorValue, animationIndex] =
        tuple(
          "/save_modal",
          "a list of 7: capture key, font size, text, style id, font family, colour or null, animation index",
          extra,
          [
            (v) => v instanceof CaptureKey,
            (v) => typeof v === "number" && Number.isFinite(v),
            isString,
            isInt,
            isString,
            orNull(isInt),
            isInt,
          ],
        );
      return { captureKey, fontSize, text, backgroundId, fontFamily, colorValue, animationIndex };
    },
  },
  dialog("rate_us_dialog", {
    // `noExtra` runs first, so a wrong extra throws before a `StoreHandler` is made. Each
    // resolution makes a new handler.
    values: (extra) => ({ ...noExtra("/rate_us_dialog")(extra), storeHandler: new StoreHandler() }),
    onPush: popupImpression(0, "rate_us_dialog"),
  }),
  dialog("update_dialog", {
    takesExtra: true,
    values: (extra) => {
      // Only a real bool is taken: a text such as "false" would be truthy and make the update look
      // required.
      if (typeof extra !== "boolean") {
        throw new RouteArgumentError(
          "/update_dialog",
          "a bool (true: the update is required)",
          extra,
        );
      }
      return { required: extra, storeHandler: new StoreHandler() };
    },
    // A required update gives false, so a tap on the barrier leaves the dialog open.
    barrierDismissible: (values) => !(values as { required: boolean }).required,
    onPush: popupImpression(1, "update_dialog"),
  }),
  dialog("import_font_error_dialog"),
  dialog("color_picker_dialog", {
    takesExtra: true,
    // An empty colour history is accepted, since `every` holds for an empty list; a single entry
    // that is no integer refuses the whole extra.
    values: (extra) => {
      const [history, onColorChanged, onConfirm] = tuple(
        "/color_picker_dialog",
        "a list of 3: colour history, colour callback, confirm callback",
        extra,
        [(v) => Array.isArray(v) && v.every(isInt), isFunction, isFunction],
      );
      return { history, onColorChanged, onConfirm };
    },
  }),
  dialog("gallery_permission_dialog"),
  dialog("copy_text_tutorial_dialog", {
    takesExtra: true,
    values: (extra) => {
      const [message, buttonText, onButton, linkText] = tuple(
        "/copy_text_tutorial_dialog",
        "a list of 4: message, button text, button action or null, link text or null",
        extra,
        [isString, isString, orNull(isFunction), orNull(isString)],
      );
      // `orNull` lets undefined pass, so both optional values are brought to null and the page has
      // one absent case to handle.
      return { message, buttonText, onButton: onButton ?? null, linkText: linkText ?? null };
    },
    onPush: () => {
      // Read at push time, so the count goes to the user held at that moment. A null counter
      // becomes 1, and 1 becomes 2.
      const user = Utils.instance.user;
      user.reviewExportCounter = (user.reviewExportCounter ?? 0) + 1;
    },
  }),
  dialog("copy_text_dialog", {
    takesExtra: true,
    values: (extra) => {
      // The empty text is a string too and is accepted.
      if (!isString(extra))
        throw new RouteArgumentError("/copy_text_dialog", "a message text", extra);
      return { message: extra };
    },
  }),
  dialog("import_font_dialog", {
    takesExtra: true,
    values: (extra) => {
      // A `File` is a `Blob`, so a picked file passes, while a file name does not.
      if (!(extra instanceof Blob)) {
        throw new RouteArgumentError("/import_font_dialog", "a picked font file", extra);
      }
      return { file: extra };
    },
  }),
  dialog("notification_dialog"),
  dialog("no_connection_dialog"),
];

/**
 * Settles the defaults once: no extra, no fixed direction, a dismissible barrier and no holders.
 * Freezing each declaration and its copied `scoped` list keeps the shared table from being changed
 * through `AppRouter.routes`.
 */
const declarations: readonly RouteDeclaration[] = Object.freeze(
  rows.map((row) =>
    Object.freeze({
      path: row.path,
      name: row.name,
      kind: row.kind,
      takesExtra: row.takesExtra ?? false,
      direction: row.direction ?? null,
      barrierColor: row.kind === "sheet" ? SHEET_BARRIER : row.barrierColor,
      values: row.values,
      barrierDismissible: row.barrierDismissible ?? (() => true),
      onPush: row.onPush,
      scoped: Object.freeze([...(row.scoped ?? [])]),
    }),
  ),
);

/**
 * Keyed by path, so that a route registered by name and again by path meets the same entry. It is
 * outside the class and so survives `resetForTests`.
 */
const pages = new Map<string, RoutePageBuilder>();
/**
 * Route path first, then holder name; the inner map is made with the first factory registered for
 * the route.
 */
const scopedFactories = new Map<string, Map<string, () => Closable>>();

/**
 * Accepts either form, but exactly: "tutorial" and "/tutorialScreen" both find the tutorial, while
 * "tutorialScreen" finds nothing and throws.
 */
function declared(nameOrPath: string): RouteDeclaration {
  const found = declarations.find((d) => d.name === nameOrPath || d.path === nameOrPath);
  if (!found) throw new RouteNotFoundError(nameOrPath);
  return found;
}

/** The one router of the app and its 21 routes. */
export class AppRouter {
  private static _instance: AppRouter | undefined;

  static get instance(): AppRouter {
    // Built on first use. That also starts the navigator, so `Utils.instance.firstOpen` has to
    // hold its value by then for "/" to lead to the right page.
    AppRouter._instance ??= new AppRouter();
    return AppRouter._instance;
  }

  /** Drops the router so that the next use builds a fresh one (the bound pages stay). Tests only. */
  static resetForTests(): void {
    AppRouter._instance = undefined;
  }

  /**
   * Binds the page of a route, by name (or by path for "/"). A route that is not declared, or
   * that has its page already, throws.
   */
  static register(nameOrPath: string, page: RoutePageBuilder): void {
    const route = declared(nameOrPath);
    // A second binding throws instead of silently replacing the first page.
    if (pages.has(route.path)) throw new Error(`The route ${route.path} has its page already`);
    pages.set(route.path, page);
  }

  /** Takes a bound page off again. Tests only. */
  static unregisterForTests(nameOrPath: string): void {
    pages.delete(declared(nameOrPath).path);
  }

  /** Gives a route's scoped holder its factory; the holder must be one the route provides. */
  static registerScopedHolder(nameOrPath: string, holder: string, factory: () => Closable): void {
    const route = declared(nameOrPath);
    // Catches a misspelt holder name at registration, where it would otherwise sit in the map
    // under a name the route does not declare.
    if (!route.scoped.includes(holder)) {
      throw new Error(`The route ${route.path} provides no "${holder}"`);
    }
    const forRoute = scopedFactories.get(route.path) ?? new Map<string, () => Closable>();
    if (forRoute.has(holder))
      throw new Error(`"${holder}" of ${route.path} has its factory already`);
    forRoute.set(holder, factory);
    scopedFactories.set(route.path, forRoute);
  }

  /** The routes in order. */
  readonly routes: readonly RouteDeclaration[] = declarations;
  readonly router: Navigator<AppPage>;

  private constructor() {
    // `resolver` is a constant further down the module, so the router may only be built once the
    // module has finished loading; the lazy `instance` sees to that.
    this.router = new Navigator<AppPage>(resolver, "/");
  }

  get stack() {
    return this.router.stack;
  }

  /**
   * Pushes a page, dialog or sheet that is not in the route table. A dialog or sheet takes the
   * barrier of its kind unless told; Back closes it when its barrier does, unless told.
   */
  pushPage<T = unknown>(
    build: RoutePageBuilder,
    options: {
      kind?: RouteKind;
      values?: unknown;
      barrierColor?: number;
      barrierDismissible?: boolean;
      popsOnBack?: boolean;
    } = {},
  ) {
    // Without a kind the entry is a page, and a page drops any `barrierColor` it was given.
    const kind = options.kind ?? "page";
    const barrierColor =
      kind === "page"
        ? undefined
        : (options.barrierColor ?? (kind === "sheet" ? SHEET_BARRIER : DIALOG_BARRIER));
    // The entry borrows the path of the one on top: a dialog opened over /settings is also listed
    // as /settings. It has no name and no route, and its values go to the builder as they are.
    return this.router.pushPage<T>({
      path: this.router.top.path,
      name: null,
      kind,
      page: { route: null, values: options.values, build },
      barrierColor,
      barrierDismissible: options.barrierDismissible ?? true,
      popsOnBack: options.popsOnBack,
    });
  }
}

function targetOf(route: RouteDeclaration, extra: unknown): RouteTarget<AppPage> {
  // Must come first: it throws for a wrong extra, and the barrier rule and `onPush` below work on
  // its result. Both see the same values object as the page, so a `StoreHandler` made here is
  // shared and not made twice.
  const values = route.values(extra);
  return {
    path: route.path,
    name: route.name,
    kind: route.kind,
    extra,
    page: { route, values, build: pages.get(route.path) ?? null },
    barrierColor: route.barrierColor,
    barrierDismissible: route.barrierDismissible(values),
    direction: route.direction,
    scoped: scopedFactories.get(route.path) ?? new Map(),
    onPush: route.onPush ? () => route.onPush?.(values) : undefined,
  };
}

const resolver: RouteResolver<AppPage> = {
  byName(name, extra) {
    // Compares names only, so a path given here is not found and throws.
    const route = declarations.find((d) => d.name === name);
    if (!route) throw new RouteNotFoundError(name);
    return targetOf(route, extra);
  },
  byPath(path, extra) {
    // "/" leads to the introduction until the first run has ended
    const resolved = path === "/" && Utils.instance.firstOpen === true ? "/introScreen" : path;
    // Looks up the redirected path, so during the first run "/" finds the introduction's
    // declaration.
    const route = declarations.find((d) => d.path === resolved);
    // An unknown path does not throw, unlike an unknown name: it gives a page with no builder, for
    // which the error page is shown, under the path that was asked for.
    if (!route) {
      return {
        path,
        name: null,
        kind: "page",
        extra,
        page: { route: null, values: {}, build: null },
      };
    }
    // An extra meant for "/" is dropped when the introduction takes its place. Otherwise going to
    // "/" with a list of fonts during the first run would fail, because /introScreen takes no
    // extra.
    return targetOf(route, resolved === path ? extra : undefined);
  },
};
