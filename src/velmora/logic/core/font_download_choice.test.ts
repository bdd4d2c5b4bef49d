/*
 * Feeds hand-made catalogue states to the first-run choice and checks which positions are selected
 * and which fonts would be downloaded. The first group needs no boxes, since the region is passed
 * in as a function; the second opens temporary boxes and records analytics, because starting and
 * finishing write settings and log a screen view.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder, setAnalytics } from "../../../platform/analytics";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { Utils } from "../../module/utils/utils";
import { SettingDbHandler } from "../database/setting_db_handler";
import { Category } from "../model/category";
import { Font } from "../model/font";
import { FontDownloadChoice } from "./font_download_choice";
import { FontSuccess, SelectState } from "./font_state";

const fontsOf = (category: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Font({ xcodeName: `C${category}F${i}`, categoryId: category }),
  );

/** English with 25 fonts, Farsi with 12, Turkish with 3, and an empty category. */
function success(order: number[] = [1, 3, 9, 16]): FontSuccess {
  // The sizes lie on both sides of the limit of 20 fonts per category: 25 is cut, while 12 and 3
  // are taken whole.
  const sizes: Record<number, number> = { 1: 25, 3: 12, 9: 3, 16: 0 };
  return new FontSuccess(
    order.map((id) => new Category({ id, title: `Category ${id}` })),
    new Map(order.map((id) => [String(id), fontsOf(id, sizes[id] ?? 0)])),
  );
}

/**
 * Any region but "ir" preselects category 1, so by default a choice begins with English after its
 * first success.
 */
function choice(region = "de") {
  return new FontDownloadChoice(() => region);
}

const families = (fonts: readonly Font[]) => fonts.map((f) => f.xcodeName);

describe("the first-run chooser's choice", () => {
  // The upper-case IR shows that letter case does not matter. Farsi stands at position 1 and adds
  // all 12 of its fonts; "tr" gets English, not Turkish.
  it.each<[string, string, number[], number]>([
    ["region ir preselects Farsi, all 12 fonts", "IR", [1], 12],
    ["another region preselects English, its first 20", "tr", [0], 20],
    ["no region preselects English", "", [0], 20],
  ])("%s", (_label, region, selected, count) => {
    const c = choice(region);
    c.onState(success());
    expect(c.selectedIndexes).toEqual(selected);
    expect(c.chosenFonts).toHaveLength(count);
  });

  it("preselects nothing when the catalogue lacks the category, and only at the first success", () => {
    const c = choice("ir");
    c.onState(success([1, 9]));
    // The preselection counts as done even though category 3 was missing, so the next success,
    // which has it, selects nothing.
    expect(c.selectedIndexes).toEqual([]);
    c.onState(success([3, 1]));
    expect(c.selectedIndexes).toEqual([]);
  });

  it("toggles a category once per tap, whatever number of times the state arrives", () => {
    const c = choice();
    c.onState(success());
    // States are remembered by object identity: the same tap delivered twice toggles once, while a
    // new SelectState with the same index toggles again.
    const tap = new SelectState(1);
    c.onState(tap);
    c.onState(tap);
    expect(c.selectedIndexes).toEqual([0, 1]);
    // 20 of English's 25 fonts plus all 12 of Farsi's.
    expect(c.chosenFonts).toHaveLength(32);
    c.onState(new SelectState(1));
    expect(c.selectedIndexes).toEqual([0]);
    expect(families(c.chosenFonts)).toEqual(families(fontsOf(1, 20)));
    c.onState(new SelectState(0));
    expect(c.selectedIndexes).toEqual([]);
    expect(c.chosenFonts).toEqual([]);
    // There are only four categories, so position 9 matches none and the tap is ignored.
    c.onState(new SelectState(9));
    expect(c.selectedIndexes).toEqual([]);
  });

  it("hands over the chosen fonts in selection order, at most 20 of each category", () => {
    const c = choice();
    c.onState(success());
    c.onState(new SelectState(2));
    // The empty category becomes selected but adds no fonts.
    c.onState(new SelectState(3));
    // The count covers the whole category, not just the 20 that would be handed over.
    expect(c.fontCount(c.categories[0] as Category)).toBe(25);
    expect(families(c.handOver())).toEqual(families([...fontsOf(1, 20), ...fontsOf(9, 3)]));
  });

  it.each<[string, number[], (string | null)[]]>([
    [
      "the first five of the first category when nothing is chosen",
      [3, 1],
      families(fontsOf(3, 5)),
    ],
    ["fewer when the first category has fewer", [9, 1], families(fontsOf(9, 3))],
    ["none when the first category is empty", [16, 1], []],
  ])("hands over %s", (_label, order, expected) => {
    const c = choice();
    c.onState(success(order));
    const english = order.indexOf(1);
    // English was preselected, so this tap deselects it and leaves nothing chosen, which brings in
    // the fallback to the first category.
    c.onState(new SelectState(english));
    expect(families(c.handOver())).toEqual(expected);
  });

  it("hands over nothing when the catalogue never loaded", () => {
    expect(choice().handOver()).toEqual([]);
  });
});

describe("opening and finishing the chooser", () => {
  let boxes: TempAppBoxes;
  let analytics: AnalyticsRecorder;
  beforeEach(async () => {
    boxes = await TempAppBoxes.open();
    analytics = new AnalyticsRecorder();
    setAnalytics(analytics);
    // Finishing writes to the shared Utils instance, so it is reset before and after each test.
    Utils.resetForTests();
  });
  afterEach(async () => {
    setAnalytics(null);
    Utils.resetForTests();
    await boxes.close();
  });

  it("marks the first font download, then ends the first run in the box and in memory", async () => {
    const c = choice();
    // Only getFonts is called on the holder here, so a bare object with that method is enough.
    await c.start({ getFonts: async () => undefined } as never);
    expect(SettingDbHandler.instance.firstFontDownload).toBe(true);
    // Set to true first, so that the false below can only come from finishing.
    Utils.instance.firstOpen = true;
    c.onState(success());
    const fonts = c.finish();
    expect(fonts).toHaveLength(20);
    expect(Utils.instance.firstOpen).toBe(false);
    expect(analytics.records).toContainEqual({
      kind: "screenView",
      screenName: "Onboarding Tutorial View",
      screenClass: null,
    });
    await boxes.restart();
    // Read after a restart of the boxes. The start had set firstFontDownload to true, so finishing
    // must have cleared it as well.
    expect(SettingDbHandler.instance.firstOpen).toBe(false);
    expect(SettingDbHandler.instance.firstFontDownload).toBe(false);
  });
});
