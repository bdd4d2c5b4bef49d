/*
 * Checks that the download count follows the latest announced font list and ignores separators and
 * unrelated states.
 */
import { describe, expect, it } from "vitest";
import { FontSuccess, MainMessageState } from "../../logic/core/main_screen/main_screen_state";
import { Font } from "../../logic/model/font";
import { downloadedAfter } from "./download_font_count";

describe("the first-run download's count", () => {
  it("counts the fonts of each list the main screen announces, its separators not", () => {
    // The same separator object appears twice in the full list; both entries must be left out.
    const separator = new Font({ categoryId: -1, pin: false });
    const group = (category: number) =>
      Array.from(
        { length: 20 },
        (_, i) => new Font({ xcodeName: `${category}-${i}`, categoryId: category }),
      );
    const all = [separator, ...group(1), separator, ...group(3)];
    let done = 0;
    const seen: number[] = [];
    for (const state of [
      new FontSuccess([separator, ...group(1).slice(0, 1)]),
      new MainMessageState(true, null),
      new FontSuccess(all),
    ]) {
      done = downloadedAfter(state, done);
      seen.push(done);
    }
    // The message state keeps the 1. The last list holds 2 × 20 fonts and replaces the count
    // instead of adding to it, which would give 41.
    expect(seen).toEqual([1, 1, 40]);
  });
});
