/*
 * Pins the animation catalogue and the behaviour it relies on. The first test reads the unbound
 * entries, the second binds copies to a field, and the table checks how the first characters of a
 * text decide language, wipe direction and travel distance.
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "../../../platform/editable_text";
import {
  GeneralTextStyle,
  RichTextEditingController,
  RichTextField,
  TextRange,
} from "../../../rich_text_field";
import {
  type FlipVerbatimAnimation,
  LanguageDetector,
  LanguageDirections,
  type WipeAnimation,
  WipeDirection,
} from "../../../text_animations";
import { AnimationRepo } from "./animation_repo";

/**
 * Each call makes its own controller and focus node, so changing one field's text touches no other
 * test.
 */
const field = (text: string) =>
  new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: new GeneralTextStyle({ fontSize: 25 }),
  });

describe("the animation catalogue", () => {
  it("lists None and the seven animations with their ids, names and settings", () => {
    const list = new AnimationRepo().animationList;
    // "None" has no animation, which shows as a null class name and an undefined scale.
    expect(
      list.map((m) => [m.id, m.name, m.animation?.constructor.name ?? null, m.animation?.scale]),
    ).toEqual([
      [0, "None", null, undefined],
      [1, "Wipe", "WipeAnimation", 0.9],
      [4, "Sunrise", "SunriseAnimation", 0.7],
      [5, "Spring", "SpringAnimation", 1],
      [6, "Zoom", "ZoomAnimation", 1],
      [7, "Flip Up", "FlipUpAnimation", 1],
      [8, "Flip Verbatim", "FlipVerbatimAnimation", 0.7],
      [12, "Glitch", "GlitchAnimation", 0.7],
    ]);
    // These are positions, not ids: index 6 holds id 8.
    expect((list[1]!.animation as WipeAnimation).direction).toBe(WipeDirection.leftToRight);
    expect((list[6]!.animation as FlipVerbatimAnimation).translateDistance).toBe(140);
    // Catalogue entries are unbound templates. The loose comparison with null also lets "None"
    // through.
    expect(list.every((m) => m.animation?.controller == null && m.animation?.onFrame == null)).toBe(
      true,
    );
  });

  it("binds copies that keep their settings; Wipe takes its direction from the text at binding", () => {
    // The holes skip positions 0 and 2 to 5, leaving ids 1 and 8.
    const [, wipe, , , , , flip] = new AnimationRepo().animationList;
    const persian = field("سلام دنیا");
    const onFrame = () => {};
    const bound = wipe!.animation!.copyWith(persian, null, onFrame) as WipeAnimation;
    // The template says left to right; the Persian text overrules it in the copy.
    expect(bound.direction).toBe(WipeDirection.rightToLeft);
    expect(bound.scale).toBe(0.9);
    expect(bound.richTextField).toBe(persian);
    expect(bound.onFrame).toBe(onFrame);
    // An English text set after binding must not turn an animation that is already bound.
    persian.richTextEditingController.updateEditingValue("Hello", 5, 5, TextRange.empty);
    expect(bound.direction).toBe(WipeDirection.rightToLeft);
    const boundFlip = flip!.animation!.copyWith(persian, null, null) as FlipVerbatimAnimation;
    expect([boundFlip.scale, boundFlip.translateDistance]).toEqual([0.7, 140]);
    expect(String(WipeDirection.bottomToTop)).toBe("WipeDirection.bottomToTop");
    expect(WipeDirection.values.map((d) => d.index)).toEqual([0, 1, 2, 3]);
  });

  // Arabic also reads as "fa". A leading digit, space or emoji gives no language even when Persian
  // follows, and no language means left to right with distance -140.
  it.each([
    ["Hello", "en", WipeDirection.leftToRight, -140],
    ["zebra", "en", WipeDirection.leftToRight, -140],
    ["سلام", "fa", WipeDirection.rightToLeft, 140],
    ["مرحبا", "fa", WipeDirection.rightToLeft, 140],
    ["7 سلام", null, WipeDirection.leftToRight, -140],
    [" سلام", null, WipeDirection.leftToRight, -140],
    ["😀 hi", null, WipeDirection.leftToRight, -140],
    ["Élan", null, WipeDirection.leftToRight, -140],
    ["", null, WipeDirection.leftToRight, -140],
  ] as const)("%j reads as %s", (text, code, direction, distance) => {
    expect(new LanguageDetector(text).languageCode).toBe(code);
    expect(LanguageDirections.getDirectionFromText(text)).toBe(direction);
    expect(LanguageDirections.getTranslateDistance(text)).toBe(distance);
  });
});
