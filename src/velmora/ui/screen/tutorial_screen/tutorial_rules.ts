/** The tutorial screen's rules that need no view: what it lists, card corners, direction, dots. */
import {
  SuccessTutorial,
  TutorialScreenInitial,
  type TutorialScreenState,
} from "../../../logic/core/tutorial_screen/tutorial_screen_state";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { Utils } from "../../../module/utils/utils";

/** The product logo at the top of the screen. */
export const TUTORIAL_LOGO = "assets/img/common/velmora-logo.webp";

/** Corner radius of the list's outer cards. */
export const CARD_RADIUS = 20;

/** At most this many page dots are shown at once. */
export const MAX_VISIBLE_DOTS = 5;

/** Keeps a fetched list for the rest of the run; the screen's listener calls it once per state. */
export function keepTutorials(state: TutorialScreenState): void {
  if (state instanceof SuccessTutorial) Utils.instance.tutorials = [...state.tutorials];
}

/** The cards to list for `state` (the stored tutorials), or null while loading or after an error. */
export function listedTutorials(state: TutorialScreenState): readonly TutorialModel[] | null {
  const listed = state instanceof TutorialScreenInitial || state instanceof SuccessTutorial;
  return listed ? Utils.instance.tutorials : null;
}

/** The radius of the top and bottom corners of card `index` of `count`. */
export function tutorialCardCorners(index: number, count: number): { top: number; bottom: number } {
  return {
    top: index === 0 ? CARD_RADIUS : 0,
    bottom: index === count - 1 ? CARD_RADIUS : 0,
  };
}

/**
 * The direction of the sheet's pages: right to left for region "ir" and for a Persian or Arabic
 * UI language (a region "ar" is Argentina, not Arabic).
 */
export function tutorialPageDirection(): "rtl" | "ltr" {
  if (Utils.instance.user.region === "ir") return "rtl";
  const language = [...Utils.instance.language.values()][0];
  return language === "fa" || language === "ar" ? "rtl" : "ltr";
}

/** The dots shown for page `current` of `count`: [first, end), at most five, around the current. */
export function visibleDots(current: number, count: number): readonly [number, number] {
  if (count <= MAX_VISIBLE_DOTS) return [0, count];
  const first = Math.min(
    Math.max(0, current - Math.floor(MAX_VISIBLE_DOTS / 2)),
    count - MAX_VISIBLE_DOTS,
  );
  return [first, first + MAX_VISIBLE_DOTS];
}
