/*
 * Checks the field's layout and painting against real CanvasKit paragraphs and pixels. The engine
 * and font registry are loaded once, each layout is built through one helper that records it, and
 * the recorded ones are freed after each test. Most expected heights follow from a 35 px line,
 * while widths that depend on glyph shapes are checked by ranges. The painting tests draw on small
 * surfaces and read the pixels back.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { CanvasKit } from "../../platform/canvas_kit";
import { canvasKit, fontRegistry } from "../../platform/canvas_kit";
import { FocusNode } from "../../platform/editable_text";
import { PixelReader } from "../../test_support/pixels";
import { RichTextEditingController } from "../controller/rich_text_editing_controller";
import { ParagraphFactory } from "../paragraph/paragraph_builder";
import { BackgroundStyle } from "../style/background_style";
import { GeneralTextStyle } from "../style/general_text_style";
import { ImageBackground, RichAssetSource } from "../style/image_background";
import { EdgeInsets } from "../style/painting";
import { RichTextStyle } from "../style/rich_text_style";
import type { TextAlign, TextDirection } from "../style/text_style";
import { RichTextField } from "./rich_text_field";
import {
  CARET_WIDTH,
  editableTextStyle,
  RichTextFieldLayout,
  textPadding,
} from "./rich_text_field_layout";
import { paintRichTextField } from "./rich_text_field_painting";

let ck: CanvasKit;
let factory: ParagraphFactory;
/**
 * Layouts waiting to be freed: each owns a CanvasKit paragraph, whose memory the garbage collector
 * does not reclaim by itself.
 */
const made: RichTextFieldLayout[] = [];

// Loading is asynchronous, so the engine and the factory can be used inside tests but not directly
// in a describe body.
beforeAll(async () => {
  ck = await canvasKit();
  factory = new ParagraphFactory(ck, await fontRegistry());
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test cannot delete the
  // same layout twice.
  for (const layout of made.splice(0)) layout.delete();
});

/**
 * Font size 25 times height 1.4 gives the 35 px line that the numbers below build on.
 */
const general = new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25, height: 1.4 });

/**
 * The given values are spread last, so they win over the defaults, and an explicit null for the
 * layers stays null.
 */
function fieldWith(
  text: string,
  values: Partial<ConstructorParameters<typeof RichTextField>[0]> = {},
) {
  return new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: general,
    richTextStyles: [new RichTextStyle({ color: 0xffffffff })],
    ...values,
  });
}

/**
 * Builds the same input as fieldLayoutInput, but lets a test override alignment and direction.
 * Leaving them out takes the field's own; passing null really means null.
 */
function layoutOf(
  field: RichTextField,
  availableWidth = 300,
  textAlign: TextAlign | null = field.textAlign,
  textDirection: TextDirection | null = field.textDirection,
) {
  const controller = field.richTextEditingController;
  const style = editableTextStyle(field.generalTextStyle);
  const layout = RichTextFieldLayout.build(factory, {
    text: controller.text,
    runs: controller.buildTextSpan(style).children,
    style,
    partitions: controller.calculation.partitions,
    padding: textPadding(field.richTextStyles),
    textAlign,
    textDirection,
    textScaleFactor: 1,
    caretWidth: field.hideCursor ? 0 : CARET_WIDTH,
    availableWidth,
  });
  // From here the cleanup after the test owns the layout, so a test must not delete it itself.
  made.push(layout);
  return layout;
}

describe("editable text style", () => {
  it("is transparent, and 14 px with line height 1 without size or height", () => {
    // Only the font family is given, so size, height and spacings must come from the fallbacks.
    // Colour 0 is fully transparent.
    const style = editableTextStyle(new GeneralTextStyle({ fontFamily: "A" }));
    expect(style).toMatchObject({
      color: 0,
      fontSize: 14,
      fontFamily: "A",
      height: 1,
      letterSpacing: 0,
      wordSpacing: 0,
    });
  });
});

describe("RichTextFieldLayout", () => {
  it("is as wide as its text and the caret, with the first layer's padding around it", () => {
    const padded = fieldWith("Hello", {
      richTextStyles: [
        new RichTextStyle({ padding: EdgeInsets.only({ left: 10, top: 4, right: 6 }) }),
      ],
    });
    // The padding adds 10 + 6 = 16 to the width and 4 to the height, since no bottom is given: 35
    // + 4 = 39.
    const layout = layoutOf(padded);
    expect(layout.textSize.width).toBeGreaterThan(40);
    expect(layout.textSize.width).toBeLessThan(90);
    expect(layout.size.width).toBe(layout.textSize.width + 16);
    expect(layout.textSize.height).toBe(35);
    expect(layout.size.height).toBe(39);
    // The paragraph gets at most 147 px, because the 1 px gap and the 2 px caret are taken off
    // first. Without that, a full line plus its caret would exceed 150.
    const wrapped = layoutOf(fieldWith("one two three four five six seven"), 150);
    expect(wrapped.size.width).toBeLessThanOrEqual(150);
    expect(wrapped.lineCount).toBeGreaterThan(1);
    // an empty text is one line high, and a field without layers has no padding
    const empty = layoutOf(fieldWith("", { richTextStyles: null }));
    // The width is 0 for the text, 1 for the gap and 2 for the caret.
    expect(empty.size).toEqual({ width: 3, height: 35 });
  });

  it("puts the caret at the edges of the glyphs, on empty lines and at line ends", () => {
    // The lines start at offsets 0, 3, 4 and 7. Offset 7 is the end of the text, on the empty line
    // after the last newline.
    const layout = layoutOf(fieldWith("ab\n\ncd\n"));
    const a = layout.caretRect(0);
    const afterB = layout.caretRect(2);
    // Zero digits of precision allow a difference below half a pixel.
    expect(a.left).toBeCloseTo(0, 0);
    expect(afterB.left).toBeGreaterThan(20);
    expect(afterB.top).toBeCloseTo(a.top, 0);
    // the empty second line, the third line and the empty last line stack 35 px apart
    expect(layout.caretRect(3).top).toBeCloseTo(a.top + 35, 0);
    // There is no glyph on this line to stand beside, so the caret takes the line's own left edge.
    expect(layout.caretRect(3).left).toBeCloseTo(0, 0);
    expect(layout.caretRect(4).top).toBeCloseTo(a.top + 70, 0);
    expect(layout.caretRect(7).top).toBeCloseTo(a.top + 105, 0);
    // every caret is as tall as its line
    for (const offset of [0, 2, 3, 4, 7]) {
      expect(layout.caretRect(offset).bottom - layout.caretRect(offset).top).toBeCloseTo(35, 0);
    }
  });

  it("puts the caret of right-to-left text at the glyph's left edge", () => {
    const layout = layoutOf(fieldWith("سلام", { textDirection: "rtl" }));
    // Offset 0 uses the right edge of the first letter, its leading side, and offset 4 the left
    // edge of the last one.
    const start = layout.caretRect(0);
    const end = layout.caretRect(4);
    // the text starts on the right and ends on the left
    expect(start.left).toBeGreaterThan(end.left + 30);
    // One pixel inside the first letter may round to either side of it, so both 0 and 1 pass; the
    // check at the other end is loose in the same way.
    expect(layout.offsetAt(start.left - 1, 10)).toBeLessThanOrEqual(1);
    expect(layout.offsetAt(end.left + 1, 10)).toBeGreaterThanOrEqual(3);
  });

  it("maps points to offsets through the glyph positions", () => {
    const layout = layoutOf(fieldWith("abcd\nefgh"));
    const c = layout.caretRect(2);
    // One pixel into "c" is nearer to its left edge, so the offset before it is returned.
    expect(layout.offsetAt(c.left + 1, c.top + 5)).toBe(2);
    expect(layout.offsetAt(-20, c.top + 5)).toBe(0);
    // Far right of the first line gives 4, before the newline, and not 5, which belongs to the
    // next line. At 50 px down the point is in the second line, which ends at 9.
    expect(layout.offsetAt(500, c.top + 5)).toBe(4);
    expect(layout.offsetAt(500, c.top + 50)).toBe(9);
  });

  it("moves over whole graphemes and between lines by the layout", () => {
    // The emoji takes code units 1 and 2, so the lines start at 0, 5 and 17 and the text ends at
    // 18.
    const layout = layoutOf(fieldWith("a😀b\nlonger line\nx"));
    // Stopping at 2 would split the surrogate pair, so both directions must jump across it.
    expect(layout.horizontalMove(1, true)).toBe(3);
    expect(layout.horizontalMove(3, false)).toBe(1);
    expect(layout.horizontalMove(0, false)).toBe(0);
    expect(layout.horizontalMove(18, true)).toBe(18);
    // down from the end of the first line stays in the second line, and past the last line ends
    const end = layout.caretRect(4).left;
    // The caret's x is passed in so that the move keeps its horizontal place; the result must lie
    // inside the second line, 5 to 16.
    const down = layout.verticalMove(4, 1, end);
    expect(down).toBeGreaterThan(5);
    expect(down).toBeLessThan(17);
    expect(layout.verticalMove(down, 1, 500)).toBe(18);
    // A target line beyond either end gives the end or the start of the text, whatever x is.
    expect(layout.verticalMove(down, 5, 0)).toBe(18);
    expect(layout.verticalMove(down, -5, 0)).toBe(0);
    // The boundary stops at 16, before the newline, so a caret sent to the line's end stays on
    // that line.
    expect(layout.lineBoundary(8)).toEqual({ start: 5, end: 16 });
    expect(layout.lineBoundary(18)).toEqual({ start: 17, end: 18 });
  });

  it("gives selection boxes tight around the glyphs of each line", () => {
    const layout = layoutOf(fieldWith("ab\n\ncd"));
    // The range covers all three lines, but the empty one has no box with a width, so two remain.
    // Its 35 px height explains the gap checked next.
    const rects = layout.selectionRects(0, 6);
    expect(rects).toHaveLength(2);
    expect(rects[1]!.top).toBeGreaterThan(rects[0]!.bottom + 20);
    expect(layout.selectionRects(2, 2)).toEqual([]);
  });
});

describe("paintRichTextField", () => {
  it("paints the boxes over the whole box and the text inside the first layer's padding", () => {
    const field = fieldWith("I", {
      richTextStyles: [
        new RichTextStyle({ color: 0xffffffff, padding: EdgeInsets.only({ left: 30, top: 20 }) }),
      ],
      fillBackgrounds: [new BackgroundStyle({ color: 0xff0000ff })],
    });
    const layout = layoutOf(field);
    const { width, height } = layout.size;
    // Surface sizes are whole pixels, so the box is rounded up to keep its last partial pixel.
    const surface = ck.MakeSurface(Math.ceil(width), Math.ceil(height))!;
    surface.getCanvas().clear(ck.BLACK);
    paintRichTextField(surface.getCanvas(), {
      factory,
      field,
      layout,
      measuredSize: layout.size,
      pixelRatio: 1,
      image: null,
    });
    const pixels = new PixelReader(ck, surface, Math.ceil(width), Math.ceil(height));
    surface.delete();
    // Index 2 is the blue channel. The point lies in the padding, so blue there shows that the box
    // covers more than the text's area.
    expect(pixels.at(2, 2)[2]).toBeGreaterThan(200);
    // The blue box fails the red and green tests, so only the white letter counts as ink.
    const ink = pixels.bounds((r, g, b) => r > 200 && g > 200 && b > 200)!;
    expect(ink.left).toBeGreaterThanOrEqual(30);
    expect(ink.top).toBeGreaterThanOrEqual(20);
  });

  it("stretches the image fill over the box and tints it where it is opaque", () => {
    // a picture whose left half is opaque white and right half transparent
    const picture = ck.MakeSurface(20, 10)!;
    const paint = new ck.Paint();
    paint.setColor(ck.WHITE);
    picture.getCanvas().clear(ck.TRANSPARENT);
    picture.getCanvas().drawRect(ck.LTRBRect(0, 0, 10, 10), paint);
    const image = picture.makeImageSnapshot();
    const source = new RichAssetSource("assets/x.png");
    // Empty text and a transparent layer leave only the picture visible. All five sources are the
    // same, so it does not matter which one is chosen.
    const field = fieldWith("", {
      richTextStyles: [new RichTextStyle({ color: 0 })],
      fillImageBackground: new ImageBackground({
        initImage: source,
        size1: source,
        size2: source,
        size3: source,
        size4: source,
        color: 0xffff0000,
      }),
    });
    const layout = layoutOf(field);
    // The surface is larger than the 3 by 35 px box, which leaves black pixels around it to
    // compare with.
    const surface = ck.MakeSurface(10, 40)!;
    surface.getCanvas().clear(ck.BLACK);
    paintRichTextField(surface.getCanvas(), {
      factory,
      field,
      layout,
      measuredSize: layout.size,
      pixelRatio: 1,
      image,
    });
    const pixels = new PixelReader(ck, surface, 10, 40);
    for (const d of [surface, picture, paint, image]) d.delete();
    // the box is 3 px wide: its left part is the opaque half, tinted red
    expect(pixels.at(0, 20).slice(0, 3)).toEqual([255, 0, 0]);
    // This pixel is outside the box. At its own 20 px width the picture would be opaque here;
    // squeezed into 3 px, its opaque half ends at 1.5.
    expect(pixels.at(5, 20).slice(0, 3)).toEqual([0, 0, 0]);
  });
});
