/*
 * Runs the real CanvasKit with real font files to check loading, font registration and fallback.
 * One instance is loaded before the tests and shared by them. The paint helper draws text through
 * a registry and measures it, so tests can tell from dark pixels and width which font was used.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import type { CanvasKit } from "canvaskit-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import {
  CanvasKitLoadError,
  canvasKit,
  FontRegistrationError,
  FontRegistry,
  fontRegistry,
  loadCanvasKitFrom,
} from "./index";

/**
 * An ES module has no require of its own; this one finds the installed font package on disk.
 */
const require = createRequire(import.meta.url);
const vazirmatnDir = path.dirname(require.resolve("vazirmatn/package.json"));
const fontFile = (name: string) => readFile(path.join(vazirmatnDir, "fonts/ttf", name));

let ck: CanvasKit;

beforeAll(async () => {
  ck = await canvasKit();
});

/** Lays out `text` in `family` at 40 px and returns its width and the count of inked pixels. */
function paint(registry: FontRegistry, text: string, families: string[]) {
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(
    new ck.ParagraphStyle({
      textStyle: {
        color: ck.BLACK,
        fontSize: 40,
        fontFamilies: registry.resolveWithFallbacks(families),
      },
    }),
    registry.fontCollection,
  );
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(800);
  const surface = ck.MakeSurface(800, 100)!;
  surface.getCanvas().clear(ck.WHITE);
  surface.getCanvas().drawParagraph(paragraph, 0, 0);
  const pixels = surface.getCanvas().readPixels(0, 0, {
    width: 800,
    height: 100,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
  let inked = 0;
  // Pixels are four bytes each, and the step of 4 reads the red one. On the white background, a
  // value below 128 counts as ink; a missing value counts as white.
  for (let i = 0; i < pixels.length; i += 4) if ((pixels[i] ?? 255) < 128) inked++;
  const width = paragraph.getMaxIntrinsicWidth();
  // CanvasKit objects live in wasm memory, which the garbage collector does not free.
  paragraph.delete();
  builder.delete();
  surface.delete();
  return { width, inked };
}

describe("canvas_kit", () => {
  it("loads once: every call gives the same instance", async () => {
    expect(await canvasKit()).toBe(ck);
  });

  it("paints Persian, Latin and emoji with the shipped fallback fonts", async () => {
    const registry = await fontRegistry();
    expect(registry.families()).toEqual(["Vazirmatn", "Noto Color Emoji"]);
    // The family asked for does not exist, so any ink has to come from the fallback fonts.
    for (const text of ["سلام", "Hello", "😀"]) {
      expect(paint(registry, text, ["No Such Family"]).inked, text).toBeGreaterThan(50);
    }
  });

  it("refuses bytes that are not a font and registers nothing", async () => {
    const registry = new FontRegistry(ck);
    // 26 characters repeated 20 times give 520 bytes, so this input gets past an emptiness check
    // and must fail as a font.
    const garbage = new TextEncoder().encode("definitely not a font file".repeat(20));
    await expect(registry.registerFont(garbage, "Broken")).rejects.toBeInstanceOf(
      FontRegistrationError,
    );
    await expect(registry.registerFont(new Uint8Array(0), "Empty")).rejects.toThrow(
      /No font bytes/,
    );
    expect(registry.has("Broken")).toBe(false);
    // Neither failed registration may advance the generation.
    expect(registry.generation).toBe(0);
  });

  it("lets the latest bytes of a family win", async () => {
    const registry = new FontRegistry(ck);
    const thin = new Uint8Array(await fontFile("Vazirmatn-Thin.ttf"));
    const black = new Uint8Array(await fontFile("Vazirmatn-Black.ttf"));
    await registry.registerFont(thin, "Custom");
    const first = paint(registry, "Velmora", ["Custom"]);
    await registry.registerFont(black, "Custom");
    const second = paint(registry, "Velmora", ["Custom"]);
    expect(registry.families()).toEqual(["Custom"]);
    // The heavier weight must leave over half as much ink again, which shows that the second bytes
    // replaced the first under the same name.
    expect(second.inked).toBeGreaterThan(first.inked * 1.5);
    // With 0 digits, "close" means less than 0.5 apart, so the widths must differ by at least half
    // a pixel.
    expect(second.width).not.toBeCloseTo(first.width, 0);
  });

  it("gives a typed error when the wasm cannot be loaded", async () => {
    await expect(loadCanvasKitFrom("/nonexistent/canvaskit.wasm")).rejects.toBeInstanceOf(
      CanvasKitLoadError,
    );
    // This file exists but holds JSON, so the failure comes from its content and not from a
    // missing path.
    const notWasm = require.resolve("vazirmatn/package.json");
    await expect(loadCanvasKitFrom(notWasm)).rejects.toBeInstanceOf(CanvasKitLoadError);
  });
});
