/*
 * Runs the banner's text choice and its two taps against a recording link opener, a fixed clock
 * and a user store that logs what it is given. Each test sets a user with a region, calls one of
 * the functions, then compares the view, the opened links, the saves or the stamp left on the
 * user. The hooks renew the logs and the shared user before each test and reset them afterwards,
 * so the tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../../platform/clock";
import { setLinkOpener } from "../../../../platform/url_launcher";
import { UserModel } from "../../../logic/model/user_model";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import {
  type MainMessageFields,
  mainMessageCloseTap,
  mainMessageLinkTap,
  mainMessageView,
} from "./main_message_rules";

const NOW = Date.UTC(2026, 2, 4, 9, 30);
let opened: string[];
/** What each save found in the record: followUsClicked and the stamp. */
let saves: [boolean | null, number | null][];

beforeEach(() => {
  opened = [];
  saves = [];
  setLinkOpener((href) => {
    opened.push(href);
    return true;
  });
  setClock(new FakeClock(NOW));
  // The log copies the two fields when the save happens. The user object changes later, so keeping
  // a reference to it would hide whether the stamp was set before or after the save.
  Utils.instance.attachUserStore({
    async setUser(user: UserModel) {
      saves.push([
        user.followUsClicked,
        user.lastShowFollowAlertTime?.millisecondsSinceEpoch ?? null,
      ]);
    },
  });
});
afterEach(() => {
  setLinkOpener(null);
  setClock(null);
  Utils.resetForTests();
  Constants.resetForTests();
});

/**
 * The given fields are spread last and replace the nulls, so a case names just the fields it is
 * about and the rest take their fallbacks.
 */
function message(fields: Partial<MainMessageFields>): MainMessageFields {
  return {
    oneTimeGeneralMessageIr: null,
    oneTimeGeneralMessageEn: null,
    oneTimeGeneralLinkIr: null,
    oneTimeGeneralLinkTitleIr: null,
    oneTimeGeneralLinkEn: null,
    oneTimeGeneralLinkTitleEn: null,
    ...fields,
  };
}

const FA = "https://social.example/velmora.fa";
const GLOBAL = "https://social.example/velmora";

// Both fallbacks and both languages are covered. The "IR" row has texts in both languages and
// still expects "Hello", because the region is compared exactly and capitals do not match.
describe("the banner's texts", () => {
  it.each<[string, MainMessageFields | null, object]>([
    ["ir", message({}), { iranian: true, label: "Instagram page", text: "" }],
    ["tr", null, { iranian: false, label: "Instagram page", text: "" }],
    [
      "ir",
      message({ oneTimeGeneralMessageIr: "سلام", oneTimeGeneralLinkTitleIr: "صفحه ما" }),
      { iranian: true, label: "صفحه ما", text: "سلام" },
    ],
    [
      "IR",
      message({ oneTimeGeneralMessageIr: "سلام", oneTimeGeneralMessageEn: "Hello" }),
      { iranian: false, label: "Instagram page", text: "Hello" },
    ],
  ])("region %j shows %j as %j", (region, shown, expected) => {
    Utils.instance.user = new UserModel(region);
    expect(mainMessageView(shown)).toEqual(expected);
  });
});

describe("the banner's link button", () => {
  // The last entry is the expected outcome: null means that nothing opens. A link that is present
  // but unusable gives null, not "support", since the support link replaces just a missing one.
  const cases: [string, MainMessageFields | null, string | null][] = [
    ["no message", null, "support"],
    ["no link", message({ oneTimeGeneralMessageIr: "x", oneTimeGeneralMessageEn: "x" }), "support"],
    [
      "a relative link",
      message({ oneTimeGeneralLinkIr: "insta.example/a", oneTimeGeneralLinkEn: "insta.example/a" }),
      null,
    ],
    [
      "a script link",
      message({
        oneTimeGeneralLinkIr: "javascript:alert(1)",
        oneTimeGeneralLinkEn: "javascript:alert(1)",
      }),
      null,
    ],
    [
      "an http link",
      message({
        oneTimeGeneralLinkIr: "http://insta.example/fa",
        oneTimeGeneralLinkEn: "http://insta.example/en",
      }),
      "http",
    ],
    [
      "an https link",
      message({
        oneTimeGeneralLinkIr: "https://insta.example/fa",
        oneTimeGeneralLinkEn: "https://insta.example/en",
      }),
      "https",
    ],
  ];
  const expectedLink = (region: string, kind: string | null) => {
    const fa = region === "ir";
    if (kind === "support") return fa ? FA : GLOBAL;
    if (kind === "http") return `http://insta.example/${fa ? "fa" : "en"}`;
    if (kind === "https") return `https://insta.example/${fa ? "fa" : "en"}`;
    return null;
  };

  for (const region of ["ir", "tr"]) {
    it.each(cases)(`region ${region} with %s`, (_label, shown, kind) => {
      Utils.instance.user = new UserModel(region);
      mainMessageLinkTap(shown);
      const link = expectedLink(region, kind);
      // The tap is not awaited, so the opener and the store must both have been reached by the
      // time it returns.
      expect(opened).toEqual(link === null ? [] : [link]);
      // marked and saved at once, before anything else
      expect(saves).toEqual([[true, null]]);
      const stamp = Utils.instance.user.lastShowFollowAlertTime?.millisecondsSinceEpoch ?? null;
      // For region "tr" with an https link the stamp is NOW although the save above holds null: it
      // is set after the save. Region "ir", or a link that was not opened, leaves it null.
      expect(stamp).toBe(region !== "ir" && link !== null ? NOW : null);
    });
  }
});

describe("the banner's close button", () => {
  it("saves the mark, closes, then stamps the record without saving the stamp", () => {
    Utils.instance.user = new UserModel("tr");
    const order: string[] = [];
    // The callback notes how many saves exist when it runs, which proves that the save comes
    // before the closing.
    mainMessageCloseTap(() => order.push(`closed after ${saves.length} save`));
    expect(order).toEqual(["closed after 1 save"]);
    expect(saves).toEqual([[true, null]]);
    expect(Utils.instance.user.lastShowFollowAlertTime?.millisecondsSinceEpoch).toBe(NOW);
    expect(Utils.instance.user.lastShowFollowAlertTime?.isUtc).toBe(false);
    expect(opened).toEqual([]);
  });
});
