/*
 * Checks which fonts a category sheet shows and when its download overlay is up, without drawing
 * anything. Four fixed fonts with overlapping tags serve all the cases. The stateful cases join a
 * real cubit to a view state by subscription, so a search or a pushed state travels the same path
 * as in the sheet, and the view is read right after.
 */
import { describe, expect, it } from "vitest";
import {
  DeletedAllFontsState,
  DownloadingAllFontsState,
  LanguageFontScreenCubit,
  type LanguageFontScreenState,
  RebuildLanguageFontState,
} from "../../../logic/core/language_font_screen_cubit";
import { Font } from "../../../logic/model/font";
import { TagModel } from "../../../logic/model/tag_model";
import {
  fontsOfChip,
  LanguageFontScreenViewState,
  storedFamilies,
} from "./language_font_screen_view_state";

const script = new TagModel({ id: 1, title: "Script", fontCategoryId: 1 });
const display = new TagModel({ id: 2, title: "Display", fontCategoryId: 1 });
/**
 * The family name is the title without its blanks, "Plain Sans" giving "PlainSans". The search
 * case relies on that difference.
 */
const font = (title: string, tags: TagModel[]) =>
  new Font({ title, xcodeName: title.replace(/\s/g, ""), tags });
const pacifico = font("Pacifico", [script]);
/**
 * Carries both tags, so it has to turn up under either chip.
 */
const lobster = font("Lobster", [script, display]);
const lalezar = font("Lalezar", [display]);
/**
 * Has no tag, so only the chip for all fonts, or a search, can show it.
 */
const plain = font("Plain Sans", []);
const fonts = [pacifico, lobster, lalezar, plain];

/** The sheet's holder, which also takes states from the test. */
class DrivenCubit extends LanguageFontScreenCubit {
  /**
   * Lets a case set an exact progress value without running a download.
   */
  push(state: LanguageFontScreenState): void {
    this.emit(state);
  }
}

/** A sheet's view state fed by a real holder, as the sheet's listener feeds it. */
function sheet(tags = [script, display]) {
  const view = new LanguageFontScreenViewState(fonts, tags);
  const cubit = new DrivenCubit();
  // Subscribed before the cubit is returned, so a subscriber added by a case reads a view that has
  // already taken the state.
  cubit.subscribe((s) => view.onState(s));
  return { view, cubit };
}

describe("the category sheet's lists", () => {
  it.each([
    [0, ["Pacifico", "Lobster", "Lalezar", "Plain Sans"]],
    [1, ["Pacifico", "Lobster"]],
    [2, ["Lobster", "Lalezar"]],
  ])("chip %i shows the fonts of its tag", (index, titles) => {
    // Turning a font into a string gives its title, which keeps the expected lists readable.
    expect(fontsOfChip(fonts, [script, display], index).map(String)).toEqual(titles);
  });

  it("matches a chip's tag by id, not by the tag object", () => {
    // A separate object with another title and only the id 2 in common; comparing objects or
    // titles would find no fonts.
    const sameId = new TagModel({ id: 2, title: "Display (copy)" });
    expect(fontsOfChip(fonts, [sameId], 1).map(String)).toEqual(["Lobster", "Lalezar"]);
  });

  it("shows a search over the whole category, then the selected chip's list again", () => {
    const { view, cubit } = sheet();
    expect(view.chipLabels("All")).toEqual(["All", "Script", "Display"]);
    view.selectChip(2);
    expect(view.shownList("").map(String)).toEqual(["Lobster", "Lalezar"]);
    // a search ignores the chip: "pacifico" is in no Display font
    cubit.search("PACI", fonts);
    expect(view.shownList("PACI").map(String)).toEqual(["Pacifico"]);
    // blanks only match everything, while the chips stay hidden (the text is not empty)
    cubit.search("   ", fonts);
    expect(view.shownList("   ")).toHaveLength(4);
    // the family name is searched when the title does not match
    cubit.search("plainsans", fonts);
    // "plainsans" is not in "Plain Sans" because of the blank, but matches the family "PlainSans"
    // once case is ignored.
    expect(view.shownList("plainsans").map(String)).toEqual(["Plain Sans"]);
    cubit.search("", fonts);
    expect(view.searchedFontList).toEqual([]);
    // Chip 2 was selected before the searches, and clearing the text brings back its list rather
    // than all the fonts.
    expect(view.shownList("").map(String)).toEqual(["Lobster", "Lalezar"]);
  });

  it("a category without tags has the chip All alone", () => {
    expect(sheet([]).view.chipLabels("همه")).toEqual(["همه"]);
  });

  it("keeps the overlay up from 0 until exactly 1, writing the whole per cent", () => {
    const { view, cubit } = sheet();
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(view.downloadingAll ? view.percentText : "no overlay"));
    // 0.999 gives 99.9, which is rounded down to 99, so the text never reads 100% while the
    // overlay is up. 1 is stored as -1 and ends it.
    for (const progress of [0, 1 / 3, 0.999, 1]) {
      cubit.push(new DownloadingAllFontsState(progress));
    }
    // These two states carry no progress, so the view stays at -1 and the overlay must not come
    // back.
    cubit.push(new RebuildLanguageFontState());
    cubit.push(new DeletedAllFontsState());
    expect(seen).toEqual(["  0%", "  33%", "  99%", "no overlay", "no overlay", "no overlay"]);
  });

  it("knows a font as stored by the family names of the box's records", () => {
    // The font without a family name must be skipped, not added to the set as null.
    expect([...storedFamilies([lobster, new Font({ title: "no family" })])]).toEqual(["Lobster"]);
  });
});
