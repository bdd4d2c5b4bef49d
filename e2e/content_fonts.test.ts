/*
 * Checks in a real browser that a font imported for page content can share its name with a font of
 * the app without changing the app's own text. Both fonts come from one package: the Thin weight
 * is registered as the app font, the Black weight as the content font, so the width of a line
 * tells which face painted it. The steps in the page depend on their order, since each width is
 * taken before or after a certain registration.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { packageFile } from "../dev/server/font_files";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

const packageBytes = (pkg: string, file: string) => readFile(packageFile(pkg, file));

/** The text of the page's two lines. */
const TEXT = "Velmora سلام Velmora سلام Velmora";

let session: BrowserSession;
let errors: string[];

beforeAll(async () => {
  session = await launchBrowser();
  errors = trackPageErrors(session.page);
  await session.page.goto(`${inject("appUrl")}/e2e/pages/content_fonts.html`);
  await session.page.locator("#status", { hasText: "ready" }).waitFor();
});
afterAll(() => session.close());

describe("a content font named like a UI font", () => {
  it("leaves page text in the app's face while the editor paints with the import", async () => {
    // Arguments of evaluate are serialised, so the bytes cross as plain number arrays; the
    // imported ones are wrapped in a Uint8Array in the page.
    const ui = Array.from(await packageBytes("vazirmatn", "fonts/ttf/Vazirmatn-Thin.ttf"));
    const imported = Array.from(await packageBytes("vazirmatn", "fonts/ttf/Vazirmatn-Black.ttf"));
    const result = await session.page.evaluate(
      async ({ ui, imported, text }) => {
        const t = window.contentFonts;
        await t.registerAppFont(ui, "yekanbakh");
        const uiWidth = await t.width("ui");
        // Measured while only the app font has this name; the same call after the import must give
        // the reference's width instead.
        const editorBefore = await t.paragraphWidth(text, "yekanbakh");
        await t.registerContentFont(new Uint8Array(imported), "yekanbakh");
        // the same bytes as a content font of another name, to compare with
        await t.registerContentFont(new Uint8Array(imported), "reference");
        const uiAfter = await t.width("ui");
        t.showContent("yekanbakh");
        const contentWidth = await t.width("content");
        t.showContent("reference");
        const referenceWidth = await t.width("content");
        return {
          uiWidth,
          uiAfter,
          contentWidth,
          referenceWidth,
          editorBefore,
          editorAfter: await t.paragraphWidth(text, "yekanbakh"),
          editorReference: await t.paragraphWidth(text, "reference"),
          faces: [...document.fonts].map((f) => f.family),
          css: t.cssFontFamily("yekanbakh"),
        };
      },
      { ui, imported, text: TEXT },
    );
    expect(result.uiAfter).toBe(result.uiWidth);
    expect(Math.abs(result.contentWidth - result.uiWidth)).toBeGreaterThan(20);
    expect(result.contentWidth).toBeCloseTo(result.referenceWidth, 1);
    expect(result.editorAfter).toBeCloseTo(result.editorReference, 1);
    expect(Math.abs(result.editorAfter - result.editorBefore)).toBeGreaterThan(20);
    // the page has one face named "yekanbakh": the app's
    expect(result.faces.filter((f) => f.replace(/"/g, "") === "yekanbakh")).toHaveLength(1);
    // For the page the import goes by vf- and 16 hex digits, a name that cannot match the app's
    // face.
    expect(result.css).toMatch(/^"vf-[0-9a-f]{16}"$/);
    expect(errors).toEqual([]);
  });
});
