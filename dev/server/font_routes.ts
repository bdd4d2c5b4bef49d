/**
 * The font catalogue ("/Velmora/public/fonts"), its font files and the preview pictures of its
 * fonts and categories. Addresses in the document are absolute, on the origin of the request.
 */
import type { Hono } from "hono";
import { canvasKit, FontRegistry } from "../../src/platform/canvas_kit";
import { fontFile, TWO_NAMES_FILE, VAZIRMATN_WEIGHTS } from "./font_files";

/**
 * The other paths are built on this one, and the document's addresses use the same constants as
 * the routes, so they change together.
 */
export const FONT_CATALOGUE_PATH = "/Velmora/public/fonts";
export const FONT_FILES_PATH = `${FONT_CATALOGUE_PATH}/files`;
export const FONT_PREVIEWS_PATH = `${FONT_CATALOGUE_PATH}/previews`;
export const CATEGORY_PICTURES_PATH = `${FONT_CATALOGUE_PATH}/category_pictures`;

interface CatalogueTag {
  id: number;
  title: string;
  font_category_id: number;
}

/**
 * The wire format of a font: field names are those of the JSON, and flags are the numbers 0 and 1.
 */
interface CatalogueFont {
  id: number;
  priority: number;
  title: string;
  /**
   * The font's family, which is also its key in `fileByFamily` and the name of its preview
   * picture.
   */
  xcode_name: string;
  is_big: number;
  image_url: string;
  is_free: number;
  /**
   * May name a category that the document does not list, as the orphan font's does.
   */
  category_id: number;
  download_url: string;
  is_new: number;
  category_title: string;
  tags: CatalogueTag[];
}

interface CatalogueCategory {
  id: number;
  title: string;
  image_url: string;
  priority: number;
}

/**
 * The position here becomes the priority: Turkish has id 9 but priority 4. Russian has no fonts,
 * which gives an empty category.
 */
const categories: readonly { id: number; title: string }[] = [
  { id: 1, title: "English" },
  { id: 2, title: "Arabic" },
  { id: 3, title: "Farsi" },
  { id: 9, title: "Turkish" },
  { id: 16, title: "Russian" },
];

/**
 * Titles repeat between categories, so fonts refer to tags by id.
 */
const tags: readonly CatalogueTag[] = [
  { id: 1, title: "Script", font_category_id: 1 },
  { id: 2, title: "Display", font_category_id: 1 },
  { id: 3, title: "Sans", font_category_id: 1 },
  { id: 4, title: "Sans", font_category_id: 3 },
  { id: 5, title: "Display", font_category_id: 3 },
  { id: 6, title: "Display", font_category_id: 2 },
];

/** One catalogue font: title, family, file and tag ids; the rest follows from them. */
type FontEntry = readonly [title: string, family: string, file: string, tagIds: readonly number[]];

/**
 * Title, file and a single tag id. The families are derived from the titles below, so titles must
 * stay distinct once spaces are removed.
 */
const latinFiles: readonly (readonly [string, string, number])[] = [
  ["Pacifico", "pacifico-latin.woff2", 1],
  ["Lobster", "lobster-latin.woff2", 1],
  ["Lalezar", "lalezar-latin.woff2", 2],
  ["Pacifico Extended", "pacifico-latin-ext.woff", 1],
  ["Lobster Extended", "lobster-latin-ext.woff", 1],
  ["Vazirmatn Latin", "vazirmatn-regular.ttf", 3],
  ["Vazirmatn Latin Bold", "vazirmatn-bold.ttf", 3],
];

/** 25 English fonts: the Latin files, then copies of them under other names. */
const englishFonts: readonly FontEntry[] = Array.from({ length: 25 }, (_, i) => {
  // Goes round the seven files. For i = 9 the index is 2 and the round 1, giving "Lalezar 2" with
  // family "Lalezar2"; the last, i = 24, is "Pacifico Extended 4".
  const [title, file, tag] = latinFiles[i % latinFiles.length] as (typeof latinFiles)[number];
  const round = Math.floor(i / latinFiles.length);
  const name = round === 0 ? title : `${title} ${round + 1}`;
  return [name, name.replace(/\s+/g, ""), file, [tag]] as const;
});

/** 12 Farsi fonts: the nine weights of Vazirmatn, Lalezar, the font with two names, a WOFF2. */
const farsiFonts: readonly FontEntry[] = [
  ...VAZIRMATN_WEIGHTS.map(
    (w) => [`وزیرمتن ${w}`, `Vazirmatn${w}`, `vazirmatn-${w.toLowerCase()}.ttf`, [4]] as const,
  ),
  ["لاله‌زار", "LalezarArabic", "lalezar-arabic.woff", [5]],
  ["وزیرمتن دو نام", "VazirmatnTwoNames", TWO_NAMES_FILE, [4]],
  ["وزیرمتن وب", "VazirmatnWeb", "vazirmatn-regular.woff2", [4]],
];

const arabicFonts: readonly FontEntry[] = [
  ["لاله‌زار عربي", "LalezarArabi", "lalezar-arabic.woff", [6]],
  ["وزيرمتن عريض", "VazirmatnArabiBold", "vazirmatn-bold.ttf", []],
  ["وزيرمتن أسود", "VazirmatnArabiBlack", "vazirmatn-black.ttf", [6]],
];

const turkishFonts: readonly FontEntry[] = [
  ["Pacifico Türkçe", "PacificoTurkce", "pacifico-latin-ext.woff", []],
  ["Lobster Türkçe", "LobsterTurkce", "lobster-latin-ext.woff", []],
];

/** A font whose category the catalogue does not have. */
const orphanFont: FontEntry = ["Orphan", "OrphanFont", "lobster-latin.woff2", []];
/**
 * Must stay out of `categories`, or the orphan font would gain a category.
 */
const ORPHAN_CATEGORY = 99;

/** Every family of the catalogue with its file, for previews. */
const fileByFamily = new Map<string, { title: string; file: string }>();

/**
 * Turns entries into catalogue fonts and, as a side effect, records each family in `fileByFamily`,
 * on which the preview route depends. A family used twice would keep only the later title and
 * file.
 */
function fontsOf(
  origin: string,
  categoryId: number,
  categoryTitle: string,
  entries: readonly FontEntry[],
  firstId: number,
): CatalogueFont[] {
  return entries.map(([title, family, file, tagIds], i) => {
    fileByFamily.set(family, { title, file });
    return {
      id: firstId + i,
      priority: i + 1,
      title,
      xcode_name: family,
      // every fifth font shows its title big in the font strip, every fourth is new
      is_big: i % 5 === 0 ? 0 : 1,
      image_url: `${origin}${FONT_PREVIEWS_PATH}/${encodeURIComponent(family)}.png`,
      is_free: 1,
      category_id: categoryId,
      download_url: `${origin}${FONT_FILES_PATH}/${file}`,
      is_new: i % 4 === 0 ? 1 : 0,
      category_title: categoryTitle,
      tags: tags.filter((t) => tagIds.includes(t.id)),
    };
  });
}

/** The catalogue document as the app server sends it. */
export function fontCatalogue(origin: string): {
  fonts: CatalogueFont[];
  categories: CatalogueCategory[];
  tags: CatalogueTag[];
} {
  // Ids count up from the number given for each category: English takes 100 to 124 and Arabic
  // starts at 200. A category that outgrows its gap would run into the ids of the next.
  return {
    fonts: [
      ...fontsOf(origin, 1, "English", englishFonts, 100),
      ...fontsOf(origin, 2, "Arabic", arabicFonts, 200),
      ...fontsOf(origin, 3, "Farsi", farsiFonts, 300),
      ...fontsOf(origin, 9, "Turkish", turkishFonts, 900),
      ...fontsOf(origin, ORPHAN_CATEGORY, "Elsewhere", [orphanFont], 9900),
    ],
    categories: categories.map((c, i) => ({
      id: c.id,
      title: c.title,
      image_url: `${origin}${CATEGORY_PICTURES_PATH}/${c.id}.png`,
      priority: i + 1,
    })),
    tags: [...tags],
  };
}

const fontTypes: Readonly<Record<string, string>> = {
  ttf: "font/ttf",
  woff: "font/woff",
  woff2: "font/woff2",
};

/**
 * Holds the promise, not the registry, so pictures requested at the same time share one set-up.
 */
let previewRegistry: Promise<FontRegistry> | null = null;
/**
 * Keyed by kind and name, as in "font:Pacifico" or "category:9".
 */
const pictures = new Map<string, Promise<Uint8Array>>();

/** A white line of text on a transparent ground, in `family` (with the fallbacks). */
async function picture(text: string, family: string, file: string | null): Promise<Uint8Array> {
  previewRegistry ??= (async () => {
    const registry = new FontRegistry(await canvasKit());
    // The cast holds because this file name is listed in `fontSources`.
    const fallback = fontFile("vazirmatn-regular.ttf") as Uint8Array;
    await registry.registerFont(fallback, "Vazirmatn");
    // Lets `resolveWithFallbacks` add Vazirmatn to the requested family, for characters that a
    // file such as a Latin subset lacks.
    registry.setFallbackFamilies(["Vazirmatn"]);
    return registry;
  })();
  const registry = await previewRegistry;
  const ck = registry.canvasKit;
  // Category pictures pass null because their family, Vazirmatn, is registered during the set-up.
  // The `has` check keeps a family from being registered twice.
  if (file !== null && !registry.has(family)) {
    const bytes = fontFile(file);
    if (bytes) await registry.registerFont(bytes, family);
  }
  const width = 480;
  const height = 64;
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(
    new ck.ParagraphStyle({
      textStyle: {
        color: ck.WHITE,
        fontSize: 40,
        fontFamilies: registry.resolveWithFallbacks([family]),
      },
      textAlign: ck.TextAlign.Center,
      maxLines: 1,
    }),
    registry.fontCollection,
  );
  builder.addText(text);
  const paragraph = builder.build();
  // CanvasKit objects live in WebAssembly memory, which is not garbage collected, so they are
  // deleted by hand. The builder is not needed once the paragraph exists.
  builder.delete();
  // Must come before `getHeight` and drawing, which rely on the laid-out lines; the width is also
  // what the text is centred in.
  paragraph.layout(width);
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error("No surface for a preview");
  try {
    surface.getCanvas().clear(ck.TRANSPARENT);
    // Centres the line vertically: a paragraph 50 high starts at y = (64 - 50) / 2 = 7.
    surface.getCanvas().drawParagraph(paragraph, 0, (height - paragraph.getHeight()) / 2);
    const png = surface.makeImageSnapshot().encodeToBytes();
    if (!png) throw new Error("A preview could not be encoded");
    return png;
  } finally {
    // Runs after a failed encoding as well as after a good one.
    paragraph.delete();
    surface.delete();
  }
}

/**
 * Stores the promise before the picture is ready, so simultaneous requests for one key wait for a
 * single drawing.
 */
function cachedPicture(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
  let made = pictures.get(key);
  if (!made) {
    made = make();
    // Drops a failed drawing so that the next request tries again; callers waiting on this one
    // still see the error. The handler runs asynchronously, hence after the `set` below.
    made.catch(() => pictures.delete(key));
    pictures.set(key, made);
  }
  return made;
}

export function installFontRoutes(app: Hono): void {
  // Taking the origin from the request keeps the addresses right on whatever port the server got.
  app.get(FONT_CATALOGUE_PATH, (c) => c.json(fontCatalogue(new URL(c.req.url).origin)));
  app.get(`${FONT_FILES_PATH}/:name`, (c) => {
    const name = c.req.param("name");
    const bytes = fontFile(name);
    if (!bytes) return c.json({ error: "no such font file" }, 404);
    // Takes what follows the last dot: "vazirmatn-two-names.ttf" gives "ttf" and so "font/ttf".
    const type = fontTypes[name.slice(name.lastIndexOf(".") + 1)] ?? "application/octet-stream";
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": type });
  });
  app.get(`${FONT_PREVIEWS_PATH}/:name`, async (c) => {
    const family = decodeURIComponent(c.req.param("name").replace(/\.png$/, ""));
    // The map is filled only while a catalogue is built. A preview requested before the first
    // catalogue therefore builds one and discards it; the origin plays no part in the map.
    if (fileByFamily.size === 0) fontCatalogue(new URL(c.req.url).origin);
    const font = fileByFamily.get(family);
    if (!font) return c.json({ error: "no such font" }, 404);
    const png = await cachedPicture(`font:${family}`, () => picture(font.title, family, font.file));
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { "content-type": "image/png" });
  });
  app.get(`${CATEGORY_PICTURES_PATH}/:name`, async (c) => {
    // "9.png" gives 9. A name that is not a number gives NaN, which equals no id and ends in the
    // 404 below.
    const id = Number(c.req.param("name").replace(/\.png$/, ""));
    const category = categories.find((k) => k.id === id);
    if (!category) return c.json({ error: "no such category" }, 404);
    const png = await cachedPicture(`category:${id}`, () =>
      picture(category.title, "Vazirmatn", null),
    );
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { "content-type": "image/png" });
  });
}
