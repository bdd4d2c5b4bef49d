/*
 * Checks the font registry against a real CanvasKit, using three weights of one typeface. The same
 * text has a different width in each weight, so a measured width tells which bytes a family name
 * led to. `beforeAll` loads CanvasKit and the bytes once for the whole file, while the content
 * font tests build a registry each, so fonts registered in one do not show up in another.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import type { CanvasKit } from "canvaskit-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import {
  canvasKit,
  contentFontFaceName,
  cssFontFamily,
  type DomFontSink,
  FontRegistrationError,
  FontRegistry,
} from "./index";

const require = createRequire(import.meta.url);
const vazirmatnDir = path.dirname(require.resolve("vazirmatn/package.json"));
const font = async (weight: string) =>
  new Uint8Array(await readFile(path.join(vazirmatnDir, `fonts/ttf/Vazirmatn-${weight}.ttf`)));

let ck: CanvasKit;
let thin: Uint8Array;
let black: Uint8Array;
let regular: Uint8Array;

beforeAll(async () => {
  ck = await canvasKit();
  [thin, black, regular] = await Promise.all([font("Thin"), font("Black"), font("Regular")]);
});

/** The width of `text` at 40 px in `family`, as a paragraph of the registry draws it. */
function width(registry: FontRegistry, text: string, family: string): number {
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(
    new ck.ParagraphStyle({
      textStyle: { fontSize: 40, fontFamilies: registry.resolveWithFallbacks([family]) },
    }),
    registry.fontCollection,
  );
  builder.addText(text);
  const paragraph = builder.build();
  // The intrinsic width can be read only after a layout; 2000 px leaves the short test strings on
  // one line.
  paragraph.layout(2000);
  const w = paragraph.getMaxIntrinsicWidth();
  // Both objects live in CanvasKit's wasm memory, which JavaScript's garbage collector does not
  // free.
  paragraph.delete();
  builder.delete();
  return w;
}

/** Records what reaches the page's fonts. */
class RecordingDom implements DomFontSink {
  readonly faces: string[] = [];
  async add(family: string): Promise<void> {
    this.faces.push(family);
  }
}

/** A registry with the app font "yekanbakh" (thin) and the fallback "Vazirmatn" (regular). */
async function appRegistry(dom: DomFontSink | null = null): Promise<FontRegistry> {
  // Each registration raises `generation`, so the registry is handed over at 2, and tests compare
  // with a saved value instead of counting from 0.
  const registry = new FontRegistry(ck, dom);
  await registry.registerFont(thin, "yekanbakh");
  await registry.registerFont(regular, "Vazirmatn");
  registry.setFallbackFamilies(["Vazirmatn"]);
  return registry;
}

describe("content fonts", () => {
  it("draw the editor's family without taking the place of an app font or a fallback", async () => {
    const dom = new RecordingDom();
    const registry = await appRegistry(dom);
    // Both widths are baselines and must be measured before the content fonts take over these
    // names in `resolve`.
    const appYekan = width(registry, "Velmora", "yekanbakh");
    const fallbackPersian = width(registry, "سلام دنیا", "No Such Family");
    await registry.registerContentFont(black, "yekanbakh");
    await registry.registerContentFont(black, "Vazirmatn");

    // Both names now lead to the black bytes, so the widths agree to within 0.0005 px.
    expect(width(registry, "Velmora", "yekanbakh")).toBeCloseTo(
      width(registry, "Velmora", "Vazirmatn"),
      3,
    );
    // Precision 0 means the widths must differ by at least half a pixel, which shows that the thin
    // app font is no longer drawn.
    expect(width(registry, "Velmora", "yekanbakh")).not.toBeCloseTo(appYekan, 0);
    // the fallback keeps the app's bytes for runs whose own font lacks the glyphs
    expect(width(registry, "سلام دنیا", "No Such Family")).toBeCloseTo(fallbackPersian, 3);
    // `families()` lists app fonts only, so the two content fonts of the same names add nothing to
    // it.
    expect(registry.families()).toEqual(["yekanbakh", "Vazirmatn"]);
    expect(registry.fallbackFamilies).toEqual(["Vazirmatn"]);
    // The page receives content fonts under hashed names, so the app's faces keep their plain
    // ones.
    expect(dom.faces).toEqual([
      "yekanbakh",
      "Vazirmatn",
      contentFontFaceName("yekanbakh"),
      contentFontFaceName("Vazirmatn"),
    ]);
  });

  it("tell their listeners of each font that joins, and of none refused", async () => {
    const registry = await appRegistry();
    const heard: number[] = [];
    const stop = registry.onChange(() => heard.push(registry.generation));
    const before = registry.generation;
    await registry.registerContentFont(black, "Custom");
    // Three bytes pass the check for empty input but do not parse as a typeface, so the call
    // rejects before the generation moves. The `catch` lets the test go on.
    await registry.registerContentFont(new Uint8Array([1, 2, 3]), "Broken").catch(() => undefined);
    await registry.registerFont(thin, "AppFont");
    stop();
    await registry.registerContentFont(thin, "Later");
    // Starting from 2, "Custom" gives 3 and "AppFont" gives 4. "Later" raises it to 5, but the
    // listener is gone by then.
    expect(heard).toEqual([before + 1, before + 2]);
  });

  it("take new bytes when registered again, each under a name of its own", async () => {
    const registry = await appRegistry();
    await registry.registerContentFont(thin, "Custom");
    const first = registry.resolve("Custom");
    const thinWidth = width(registry, "Velmora", "Custom");
    await registry.registerContentFont(black, "Custom");
    // The names are the content prefix followed by 1, then by 2. A reused name would leave the old
    // typeface in the provider beside the new one.
    expect(registry.resolve("Custom")).not.toBe(first);
    expect(width(registry, "Velmora", "Custom")).toBeGreaterThan(thinWidth * 1.05);
  });

  it("take any text as a family, but the editor's empty family never resolves to one", async () => {
    const registry = await appRegistry();
    // The samples are the empty name, a generic CSS keyword, text that would close a CSS string,
    // the bare content prefix, and a name shaped like a hashed face name.
    const families = ["", "sans-serif", '"; }', "\u0002", "vf-0000000000000000"];
    for (const family of families) await registry.registerContentFont(black, family);
    // "" is stored like the others, but `resolve` passes over the content fonts for it and no app
    // font can have that name.
    expect(registry.resolve("")).toBe("");
    const internal = families.slice(1).map((f) => registry.resolve(f));
    // Four internal names and five families make nine distinct strings, so no two internal names
    // match and none equals a family.
    expect(new Set([...internal, ...families]).size).toBe(internal.length + families.length);
    // an unknown family spelled like an internal name reaches no content font
    for (let i = 0; i <= families.length; i++) {
      expect(internal).not.toContain(registry.resolve(`\u0002${i}`));
    }
  });

  it("refuse bytes that are not a font and register nothing", async () => {
    const registry = await appRegistry();
    const generation = registry.generation;
    await expect(
      registry.registerContentFont(new TextEncoder().encode("<html></html>"), "Broken"),
    ).rejects.toBeInstanceOf(FontRegistrationError);
    // A name that was not registered resolves to itself, so this shows that no content entry was
    // left behind.
    expect(registry.resolve("Broken")).toBe("Broken");
    expect(registry.generation).toBe(generation);
  });

  // The bytes are a valid font, so only the name can cause the refusal. The first two hold a
  // character below 0x20 (a tab is 9); the third has the form of a content face name.
  it.each(["\u0002x", "tab\there", contentFontFaceName("Lalezar")])(
    "keep the app's own fonts from taking the internal name %j",
    async (family) => {
      const registry = new FontRegistry(ck);
      await expect(registry.registerFont(regular, family)).rejects.toBeInstanceOf(
        FontRegistrationError,
      );
    },
  );
});

describe("cssFontFamily", () => {
  it("quotes a short derived name that no user text reaches", () => {
    for (const family of ["Lalezar", "yekanbakh", '"}; body{color:red', "sans-serif", " "]) {
      const css = cssFontFamily(family);
      // The hash is padded to 16 digits, so the length stays fixed even when it begins with zeros.
      expect(css).toMatch(/^"vf-[0-9a-f]{16}"$/);
      expect(css).toBe(`"${contentFontFaceName(family)}"`);
    }
    expect(cssFontFamily("Lalezar")).toBe(cssFontFamily("Lalezar"));
    // The hash is taken over the exact UTF-8 bytes, so letter case makes a different family.
    expect(cssFontFamily("Lalezar")).not.toBe(cssFontFamily("lalezar"));
  });

  it("gives the empty family no content font", () => {
    expect(cssFontFamily("")).toBe("inherit");
  });
});
