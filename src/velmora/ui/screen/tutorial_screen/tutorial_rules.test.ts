/*
 * Checks the tutorial rules as plain functions, without rendering anything. The list and direction
 * rules read the shared `Utils.instance`, so their cases fill it first and it is reset after each
 * one; the corner and dot rules depend on their arguments alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ErrorTutorial,
  LoadingTutorial,
  SuccessTutorial,
  TutorialScreenInitial,
} from "../../../logic/core/tutorial_screen/tutorial_screen_state";
import { TutorialModel } from "../../../logic/model/tutorial_model";
import { UserModel } from "../../../logic/model/user_model";
import { Utils } from "../../../module/utils/utils";
import {
  keepTutorials,
  listedTutorials,
  tutorialCardCorners,
  tutorialPageDirection,
  visibleDots,
} from "./tutorial_rules";

// Tutorials, user and language written by one case would otherwise carry over into the next.
afterEach(() => Utils.resetForTests());

const tutorial = (id: number) =>
  new TutorialModel({
    id,
    title: `T${id}`,
    desc: "",
    iconUrl: "http://127.0.0.1:8787/media/icons/text.png",
    videoUrl: "http://127.0.0.1:8787/media/tutorial-3s.webm",
    lang: "en",
    platform: "android",
  });

describe("the tutorial list", () => {
  // A single card is both first and last, so it is round at both ends; a middle card is round at
  // neither.
  it.each([
    [0, 1, { top: 20, bottom: 20 }],
    [0, 2, { top: 20, bottom: 0 }],
    [1, 2, { top: 0, bottom: 20 }],
    [1, 3, { top: 0, bottom: 0 }],
  ])("card %i of %i has corners %j", (index, count, corners) => {
    expect(tutorialCardCorners(index, count)).toEqual(corners);
  });

  it("keeps a fetched list and lists the kept one, except while loading or after an error", () => {
    const fetched = [tutorial(1), tutorial(2)];
    keepTutorials(new SuccessTutorial(fetched));
    expect(Utils.instance.tutorials.map((t) => t.id)).toEqual([1, 2]);
    // A loading state must leave the kept list alone, which the next line shows by listing it for
    // the initial state.
    keepTutorials(new LoadingTutorial());
    expect(listedTutorials(new TutorialScreenInitial())?.map((t) => t.id)).toEqual([1, 2]);
    expect(listedTutorials(new SuccessTutorial(fetched))).toHaveLength(2);
    expect(listedTutorials(new LoadingTutorial())).toBeNull();
    expect(listedTutorials(new ErrorTutorial())).toBeNull();
  });
});

describe("the tutorial sheet", () => {
  // Region "ir" wins even over English; for the other regions the language decides, so region "ar"
  // with English stays left to right.
  it.each<[string, number, string, "rtl" | "ltr"]>([
    ["ir", 1, "en", "rtl"],
    ["", 2, "fa", "rtl"],
    ["sa", 3, "ar", "rtl"],
    ["ar", 1, "en", "ltr"],
    ["tr", 4, "tr", "ltr"],
  ])("region %j with language %i %s reads %s", (region, id, code, direction) => {
    Utils.instance.user = new UserModel(region);
    Utils.instance.language = new Map([[id, code]]);
    expect(tutorialPageDirection()).toBe(direction);
  });

  // The range is centred on the page until it meets an end: page 4 of 9 starts at 4 - 2 = 2, while
  // page 8 would start at 6 and is held at 9 - 5 = 4.
  it.each([
    [0, 3, [0, 3]],
    [0, 9, [0, 5]],
    [2, 9, [0, 5]],
    [4, 9, [2, 7]],
    [8, 9, [4, 9]],
  ])("page %i of %i shows dots %j", (current, count, dots) => {
    expect(visibleDots(current, count)).toEqual(dots);
  });
});
