/*
 * Checks paragraph layout and painting against real CanvasKit output. A render helper lays out one
 * input, paints it on a black surface and returns its pixels, fitted width and line metrics, while
 * tests that need only measurements use withParagraph and draw nothing. The CanvasKit instance and
 * factory are shared by the tests and set once before they run. Shaping and blur are judged by
 * comparing two renders with each other rather than with stored images.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CanvasKit } from "../../platform/canvas_kit";
import { canvasKit, fontRegistry } from "../../platform/canvas_kit";
import { PixelReader } from "../../test_support/pixels";
import { LinearGradient } from "../style/painting";
import { TextStyle } from "../style/text_style";
import { ParagraphFactory, type ParagraphInput, radiusToSigma } from "./paragraph_builder";

let ck: CanvasKit;
let factory: ParagraphFactory;

beforeAll(async () => {
  ck = await canvasKit();
  factory = new ParagraphFactory(ck, await fontRegistry());
});

const base = new TextStyle({ fontFamily: "Vazirmatn", fontSize: 40, color: 0xffffffff });

/**
 * Width and height are device pixels; the layout gets width / scale, so lines break at the same
 * place whatever the scale.
 */
function render(input: ParagraphInput, width = 400, height = 120, scale = 1) {
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(ck.BLACK);
  canvas.scale(scale, scale);
  const laidOut = factory.layout(input, width / scale);
  laidOut.paint(canvas, 0, 0);
  // Everything needed is collected before the paragraph and surface are deleted.
  const result = {
    pixels: new PixelReader(ck, surface, width, height),
    width: laidOut.width,
    lines: laidOut.lineMetrics(),
  };
  laidOut.delete();
  surface.delete();
  return result;
}

describe("ParagraphFactory", () => {
  it("is as wide as its longest line, rounded up, and no wider than the area", () => {
    factory.withParagraph({ style: base, runs: [{ text: "Hi there" }] }, 1000, (p) => {
      expect(p.width).toBe(Math.ceil(p.longestLine));
      expect(p.lineMetrics()).toHaveLength(1);
    });
    factory.withParagraph(
      { style: base, runs: [{ text: "one two three four five six" }] },
      150,
      (p) => {
        expect(p.width).toBeLessThanOrEqual(150);
        expect(p.lineMetrics().length).toBeGreaterThan(1);
      },
    );
    // No runs means no lines and zero width, the state the painter checks for before it draws.
    factory.withParagraph({ style: base, runs: [] }, 300, (p) => {
      expect(p.width).toBe(0);
      expect(p.lineMetrics()).toHaveLength(0);
    });
  });

  it("centres within the fitted width, not within the area", () => {
    const centred = render({ style: base, runs: [{ text: "ab" }], textAlign: "center" });
    const ink = centred.pixels.bounds((r) => r > 128)!;
    // Centred in the 400 pixel area, two letters would start far to the right. Ink within the
    // first 8 pixels shows that the area has shrunk to the text.
    expect(ink.left).toBeLessThan(8);
    expect(ink.right).toBeLessThanOrEqual(centred.width + 2);
  });

  it("merges each run's values over the paragraph style", () => {
    const { pixels } = render({
      style: base,
      runs: [
        { text: "A" },
        { text: "B", style: new TextStyle({ color: 0xffff0000, fontSize: 80 }) },
      ],
    });
    expect(pixels.count((r, g, b) => r > 200 && g < 60 && b < 60)).toBeGreaterThan(200);
    expect(pixels.count((r, g, b) => r > 200 && g > 200 && b > 200)).toBeGreaterThan(50);
    const bigB = pixels.bounds((r, g) => r > 200 && g < 60)!;
    // A capital at size 40 would be less than 45 pixels tall, so this height needs the run's own
    // size of 80.
    expect(bigB.bottom - bigB.top).toBeGreaterThan(45);
  });

  it("lets a foreground paint override per-run colours", () => {
    const { pixels } = render({
      style: base,
      runs: [{ text: "AB", style: new TextStyle({ color: 0xffff0000 }) }],
      foreground: { kind: "stroke", color: 0xff00ff00, width: 3 },
    });
    expect(pixels.count((r, g) => r > 150 && g < 100)).toBe(0);
    expect(pixels.count((r, g) => g > 150 && r < 100)).toBeGreaterThan(100);
  });

  it("lays a gradient foreground over the given rectangle", () => {
    const gradient = new LinearGradient({ colors: [0xffff0000, 0xff0000ff] });
    const { pixels } = render(
      {
        style: base,
        runs: [{ text: "IIIIIIIIIIII" }],
        foreground: { kind: "gradient", gradient, width: 400, height: 120 },
      },
      400,
    );
    const left = pixels.bounds((r, _g, b) => r > 150 && b < 100)!;
    // On an even ramp from red to blue over 400 pixels, red falls below 100 only from about x =
    // 243. If the gradient were fitted to the glyphs, the last letters would be blue.
    const right = pixels.bounds((r, _g, b) => b > 150 && r < 100);
    expect(left.left).toBeLessThan(30);
    expect(right).toBeNull(); // the text ends before the blue half of the field
  });

  it("keeps Persian letters joined across a colour change", () => {
    const whole = render({ style: base, runs: [{ text: "سلام" }] });
    const split = render({
      style: base,
      runs: [{ text: "سل" }, { text: "ام", style: new TextStyle({ color: 0xffff0000 }) }],
    });
    // the same glyph shapes in the same places: joined forms, not isolated letters, which a
    // zero-width non-joiner forces for comparison
    const isolated = render({ style: base, runs: [{ text: "س\u200cل\u200cا\u200cم" }] });
    // Counts pixels inked in one render but not the other, relative to the whole word's ink.
    // Colour is ignored by taking the strongest channel.
    const difference = (other: PixelReader) => {
      let differing = 0;
      let inked = 0;
      for (let y = 0; y < 120; y++) {
        for (let x = 0; x < 400; x++) {
          const a = Math.max(...whole.pixels.at(x, y).slice(0, 3)) > 60;
          const b = Math.max(...other.at(x, y).slice(0, 3)) > 60;
          if (a) inked++;
          if (a !== b) differing++;
        }
      }
      return differing / inked;
    };
    // Equal widths mean that the colour change altered no advance.
    expect(split.width).toBe(whole.width);
    expect(difference(split.pixels)).toBeLessThan(0.1);
    expect(difference(isolated.pixels)).toBeGreaterThan(0.3);
    expect(split.pixels.count((r, g) => r > 150 && g < 80)).toBeGreaterThan(50);
  });

  it("blurs text shadows by the canvas' pixel ratio so that a scaled paint looks the same", () => {
    // Surface and canvas grow together, so the layout width stays 200. The colour test keeps only
    // red pixels, leaving out the white glyph on top of its shadow.
    const shadowed = (scale: number) =>
      render(
        {
          style: base,
          runs: [{ text: "I" }],
          shadows: [{ color: 0xffff0000, dx: 0, dy: 0, blurRadius: 8 }],
          pixelRatio: scale,
        },
        200 * scale,
        80 * scale,
        scale,
      ).pixels.bounds((r, g) => r > 20 && g < 10)!;
    const one = shadowed(1);
    const three = shadowed(3);
    const spread = (b: { left: number; right: number }) => b.right - b.left;
    // With blur scaled along, the shadow is about 3 times as wide in device pixels, give or take
    // 10 percent. A blur of fixed device size would widen less than the glyph does.
    expect(spread(three) / spread(one)).toBeGreaterThan(2.7);
    expect(spread(three) / spread(one)).toBeLessThan(3.3);
    // A radius of 8 at font size 25 is 8 × 0.375 = 3 pixels, the same value the painter's outline
    // shadow test relies on.
    expect(radiusToSigma(8 * 0.375)).toBeCloseTo(2.23205, 5);
    // Zero stays zero, so a shadow without blur keeps sharp edges.
    expect(radiusToSigma(0)).toBe(0);
  });
});
