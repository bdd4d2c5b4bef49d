/*
 * Registers two weights of one font inside a real Chromium page and checks that both CanvasKit
 * text and the page's own font set pick them up, and that bytes which are no font are turned away.
 * One browser session serves the suite; its status element must read "ready" before
 * window.velmoraTest is used. The font files are read in Node and handed to the page, where the
 * registering and measuring happen.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type BrowserSession, launchBrowser } from "./support/chromium";

const require = createRequire(import.meta.url);
const fontDir = path.join(path.dirname(require.resolve("vazirmatn/package.json")), "fonts/ttf");

let session: BrowserSession;

beforeAll(async () => {
  session = await launchBrowser();
  await session.page.goto(`${inject("appUrl")}/e2e/pages/platform.html`);
  await session.page.locator("#status", { hasText: "ready" }).waitFor();
});
afterAll(() => session.close());

describe("font registry in Chromium", () => {
  it("registers fonts for CanvasKit and for page text, and refuses bytes that are not a font", async () => {
    const thin = Array.from(await readFile(path.join(fontDir, "Vazirmatn-Thin.ttf")));
    const black = Array.from(await readFile(path.join(fontDir, "Vazirmatn-Black.ttf")));
    const result = await session.page.evaluate(
      async ({ thin, black }) => {
        const registry = await window.velmoraTest.fontRegistry();
        const ck = await window.velmoraTest.canvasKit();
        // Each call builds a new paragraph, so the width reflects what the registry holds at that
        // moment. CanvasKit objects live in WebAssembly memory and have to be deleted by hand.
        const width = () => {
          const builder = ck.ParagraphBuilder.MakeFromFontCollection(
            new ck.ParagraphStyle({
              textStyle: { fontSize: 40, fontFamilies: registry.resolveWithFallbacks(["My Font"]) },
            }),
            registry.fontCollection,
          );
          builder.addText("Velmora");
          const p = builder.build();
          p.layout(1000);
          const w = p.getMaxIntrinsicWidth();
          p.delete();
          builder.delete();
          return w;
        };
        await registry.registerFont(new Uint8Array(thin), "My Font");
        const thinWidth = width();
        // The same family name is used again: unless the later registration wins, both widths come
        // out equal.
        await registry.registerFont(new Uint8Array(black), "My Font");
        const blackWidth = width();
        const domHasFont = document.fonts.check('40px "My Font"');
        const refused = await registry
          .registerFont(new TextEncoder().encode("<html>not a font</html>"), "Broken")
          .catch((e: Error) => e.name);
        return { thinWidth, blackWidth, domHasFont, refused, has: registry.has("Broken") };
      },
      { thin, black },
    );
    // With 0 digits, the widths must differ by at least half a pixel.
    expect(result.blackWidth).not.toBeCloseTo(result.thinWidth, 0);
    expect(result.domHasFont).toBe(true);
    expect(result.refused).toBe("FontRegistrationError");
    expect(result.has).toBe(false);
  });
});
