import { FontSuccess, type MainScreenState } from "../../logic/core/main_screen/main_screen_state";
import type { Font } from "../../logic/model/font";

/** The category of the separator entries of the font strip's list. */
const SEPARATOR_CATEGORY = -1;

/** The fonts of a font-strip list, its separators not counted. */
export function fontCount(list: readonly Font[]): number {
  return list.filter((f) => f.categoryId !== SEPARATOR_CATEGORY).length;
}

/**
 * How many of the first-run fonts are stored after `state`: the fonts of the list that a
 * `FontSuccess` carries; any other state leaves `done` as it was.
 */
export function downloadedAfter(state: MainScreenState, done: number): number {
  return state instanceof FontSuccess ? fontCount(state.fonts) : done;
}
