/*
 * Runs the settings rules without drawing a screen: a case fills the shared singletons, calls a
 * link or tap function, and reads what reached the recorders for links, analytics, sharing, the
 * clipboard and haptics. The rules read those singletons anew on each call, so the state must be
 * set before the tap. `opened` and `recorder` are renewed before a test and the singletons are
 * reset after it, which keeps one case from colouring the next. The swatch and icon cases also
 * open temporary storage, because their choices are stored as well as kept in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder, setAnalytics } from "../../../../platform/analytics";
import { captureDebugLog } from "../../../../platform/debug_log";
import { HapticRecorder, setHaptics } from "../../../../platform/haptics";
import { setShareTarget } from "../../../../platform/share";
import {
  clearCopiedTexts,
  clearSharedData,
  copiedTexts,
  sharedData,
} from "../../../../platform/share/share_node";
import { setLinkOpener } from "../../../../platform/url_launcher";
import { TempAppBoxes } from "../../../../test_support/temp_app_boxes";
import { appBoxStore, BoxNames } from "../../../logic/database/app_boxes";
import { AppResource } from "../../../logic/enum/app_resource";
import { UserModel } from "../../../logic/model/user_model";
import { Constants, type WorkspaceGradient } from "../../../module/constants/constants";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { Utils } from "../../../module/utils/utils";
import {
  appIconTap,
  contactWithEmailTap,
  contactWithInstagramTap,
  ourInstagramPageTap,
  shareAppTap,
  shareAppText,
  supportMailLink,
  supportProfileLink,
  versionLine,
  type WorkspaceChoices,
  workspaceSwatchTap,
} from "./setting_rules";

let opened: string[];
let recorder: AnalyticsRecorder;

beforeEach(() => {
  opened = [];
  // Records the href instead of opening it, so a test can compare the exact addresses and their
  // order.
  setLinkOpener((href) => {
    opened.push(href);
    return true;
  });
  recorder = new AnalyticsRecorder();
  setAnalytics(recorder);
  AppFirebaseAnalytics.resetForTests();
});
afterEach(() => {
  setLinkOpener(null);
  setAnalytics(null);
  AppFirebaseAnalytics.resetForTests();
  Utils.resetForTests();
  Constants.resetForTests();
});

/**
 * The page expected for region "ir" when the record has no link of its own; `GLOBAL` is the one
 * for other regions.
 */
const FA = "https://social.example/velmora.fa";
const SHARED =
  "Download Velmora from google play store\nhttps://play.example/store/apps/details?id=example.velmora";
const GLOBAL = "https://social.example/velmora";

describe("the support profile link", () => {
  // The region is compared exactly: "IR" is not "ir", so its `instagram` link is passed over,
  // `instagramGlobal` is null and the global page opens. The configured page replaces only a
  // missing link. A stored link that is relative or has another scheme gives null, not the
  // configured page.
  it.each<
    [string, string, Partial<Record<"instagram" | "instagramGlobal", string>>, string | null]
  >([
    ["ir", "its own link", { instagram: "https://insta.example/fa" }, "https://insta.example/fa"],
    ["ir", "no link", { instagramGlobal: "https://insta.example/en" }, FA],
    [
      "tr",
      "its global link",
      { instagramGlobal: "http://insta.example/en" },
      "http://insta.example/en",
    ],
    ["tr", "no global link", { instagram: "https://insta.example/fa" }, GLOBAL],
    ["", "no global link", {}, GLOBAL],
    ["IR", "a region in capitals", { instagram: "https://insta.example/fa" }, GLOBAL],
    ["ir", "a relative link", { instagram: "insta.example/fa" }, null],
    ["ir", "a script link", { instagram: "javascript:alert(1)" }, null],
    ["tr", "a data link", { instagramGlobal: "data:text/html,x" }, null],
  ])("region %j with %s opens %s", (region, _label, links, expected) => {
    Utils.instance.user = new UserModel(region, links);
    expect(supportProfileLink(Utils.instance.user)?.href ?? null).toBe(
      expected === null ? null : new URL(expected).href,
    );
    // The tap takes no argument and reads the user set above. For a null link, `opened` has to
    // stay empty.
    ourInstagramPageTap();
    expect(opened).toEqual(expected === null ? [] : [new URL(expected).href]);
  });

  it("is logged as a support contact from the contact row only", () => {
    Utils.instance.user = new UserModel("tr");
    // Both rows are tapped but one event is expected, so the page row must add none, while both
    // taps open the same link.
    ourInstagramPageTap();
    contactWithInstagramTap();
    expect(recorder.events).toEqual([
      { name: "ContactSupportAction", parameters: [["contact_by", "text", "Instagram"]] },
    ]);
    expect(opened).toEqual([GLOBAL, GLOBAL]);
  });
});

describe("the support mail", () => {
  // The last row shows the escaping: "?body=hi&cc=" turns into "%3Fbody%3Dhi%26cc%3D" and "#" into
  // "%23", while "@" is put back after encoding. The only real "?" left is the one before the
  // subject.
  it.each([
    [null, "mailto:support@velmora.example?subject=Velmora%20Android"],
    ["help@velmora.example", "mailto:help@velmora.example?subject=Velmora%20Android"],
    ["ali reza@velmora.example", "mailto:ali%20reza@velmora.example?subject=Velmora%20Android"],
    [
      "x@velmora.example?body=hi&cc=all@velmora.example#top",
      "mailto:x@velmora.example%3Fbody%3Dhi%26cc%3Dall@velmora.example%23top?subject=Velmora%20Android",
    ],
  ])("for the stored address %j is %s, opened as mail", (mail, expected) => {
    Utils.instance.user = new UserModel("tr", { supportMail: mail });
    const link = supportMailLink(Utils.instance.user);
    expect(link.href).toBe(expected);
    // Parsing the link again proves that a stored address cannot add a body or cc field.
    expect([...link.searchParams.keys()]).toEqual(["subject"]);
    contactWithEmailTap();
    expect(opened).toEqual([expected]);
    // Nothing is awaited here, so the event has to be recorded before the tap returns.
    expect(recorder.events.map((e) => e.parameters)).toEqual([[["contact_by", "text", "Email"]]]);
  });
});

describe("the share text and the version line", () => {
  it("shares the store page after the store's text, and nothing where the store has no page", () => {
    Constants.instance.appResource = AppResource.googlePlayStore;
    expect(shareAppText("Download Velmora from google play store")).toBe(
      "Download Velmora from google play store\nhttps://play.example/store/apps/details?id=example.velmora",
    );
    Constants.resetForTests();
    Constants.instance.appResource = AppResource.appStore;
    const capture = captureDebugLog({ quiet: true });
    try {
      // The failed store lookup is caught and logged, and its null passes through, so no message
      // is shared without a page.
      expect(shareAppText("Download Velmora from google play store")).toBeNull();
      expect(capture.lines).toEqual([expect.stringMatching(/^No store page for this build: /)]);
    } finally {
      capture.stop();
    }
  });

  // The last three columns are the texts shared, the texts copied and the number of times the user
  // was told. Exactly one of the two lists is filled.
  it.each<[string, boolean, string[], string[], number]>([
    ["with a share sheet", true, [SHARED], [], 0],
    ["without one", false, [], [SHARED], 1],
  ])("shares the text %s, else copies it and says so", async (_l, sheet, shared, copied, told) => {
    Constants.instance.appResource = AppResource.googlePlayStore;
    // With a null target the share attempt ends as "unavailable", which is the one result that
    // leads on to the clipboard.
    if (!sheet) setShareTarget(null);
    let copiedTold = 0;
    try {
      await shareAppTap("Download Velmora from google play store", () => copiedTold++);
      expect(sharedData().map((d) => d.text)).toEqual(shared);
      expect(copiedTexts()).toEqual(copied);
      expect(copiedTold).toBe(told);
    } finally {
      setShareTarget(undefined);
      // The recorded texts outlast a test, so the next row would find them if they were not
      // cleared.
      clearSharedData();
      clearCopiedTexts();
    }
  });

  it("reads the package facts, Unknown until they are known", () => {
    expect(versionLine()).toBe("Velmora  VUnknown - Unknown");
    Utils.instance.packageInfo = {
      ...Utils.instance.packageInfo,
      version: "2.4.0",
      buildNumber: "57",
    };
    expect(versionLine()).toBe("Velmora  V2.4.0 - 57");
  });
});

describe("the workspace swatches and the launcher icons", () => {
  let boxes: TempAppBoxes;
  let haptic: HapticRecorder;
  let calls: string[];
  const mainScreen: WorkspaceChoices = {
    workspaceColorChang: (g: WorkspaceGradient) => {
      calls.push(`gradient ${g.map((c) => c.toString(16)).join(" ")}`);
      // Notes how many taps had been felt when the gradient arrived, which makes the order of the
      // two steps visible.
      calls.push(`tapped ${haptic.lightImpacts}`);
    },
    // Reads the store at the moment of the call. The write is not awaited, so this also shows that
    // the box gives back a new value at once.
    changeAppIcon: (n: number) => calls.push(`icon ${n} stored ${setting("appIcon")}`),
  };
  // `mainScreen` above uses this before its declaration, which works because its methods run only
  // once a test is under way.
  const setting = (key: string) => appBoxStore().box(BoxNames.setting).get(key);

  beforeEach(async () => {
    boxes = await TempAppBoxes.open();
    haptic = new HapticRecorder();
    setHaptics(haptic);
    calls = [];
  });
  afterEach(async () => {
    setHaptics(null);
    await boxes.close();
  });

  it("gives the workspace its gradient first, then keeps and stores the choice and taps", async () => {
    workspaceSwatchTap(5, mainScreen);
    // "tapped 0" means the workspace had its colours before the haptic tap.
    expect(calls).toEqual(["gradient ffbf393e ffff5a61", "tapped 0"]);
    expect(Utils.instance.workspaceColor).toBe(5);
    expect(setting("backgroundColor")).toBe(5);
    expect(haptic.lightImpacts).toBe(1);
    // The selected swatch is not ignored: a second tap on 5 gives a second impact.
    workspaceSwatchTap(5, mainScreen);
    expect(haptic.lightImpacts).toBe(2);
    await boxes.restart();
    expect(setting("backgroundColor")).toBe(5);
  });

  it("switches to another icon after storing it, and does nothing for the current one", () => {
    // With no icon chosen the current one counts as 1, so this tap returns before anything is
    // stored.
    appIconTap(1, mainScreen);
    expect(calls).toEqual([]);
    expect(setting("appIcon")).toBeNull();
    appIconTap(3, mainScreen);
    expect(calls).toEqual(["icon 3 stored 3"]);
    expect(Utils.instance.appIcon).toBe(3);
    appIconTap(3, mainScreen);
    expect(calls).toHaveLength(1);
  });
});
