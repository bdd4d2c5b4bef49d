import { DateTime } from "../../../box_store";
import { clock } from "../../../platform/clock";
import { debugLogValue } from "../../../platform/debug_log";
import { RegionHandler } from "../../module/common/region_handler";
import { Constants } from "../../module/constants/constants";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { CacheResponseModel } from "../model/cache_response_model";
import { Category } from "../model/category";
import { Font } from "../model/font";
import { isJsonObject, JsonFormatError, requiredList } from "../model/json_fields";
import { TagModel } from "../model/tag_model";
import { type CatalogueDocument, cachedEntry, dropEntry, fetchCatalogue } from "./catalogue_loader";
import { Cubit } from "./cubit";
import {
  FontError,
  FontInitial,
  FontLoading,
  type FontState,
  FontSuccess,
  SelectState,
} from "./font_state";

/** How long a fetched catalogue is served from the cache unless told otherwise: 48 hours. */
export const DEFAULT_CATALOGUE_LIFETIME_MS = 172_800_000;
/** The catalogue's path on the app server. */
export const FONT_CATALOGUE_PATH = "/Velmora/public/fonts";
/** The catalogue's key in the cache box. */
export const FONT_CACHE_KEY = "font";

/** The three lists of a catalogue document. */
export interface FontCatalogue {
  readonly fonts: Font[];
  readonly categories: Category[];
  readonly tags: TagModel[];
}

/**
 * Reads a decoded catalogue document: an object with the lists "fonts", "categories" and "tags",
 * each element read strictly. Anything else raises `JsonFormatError`.
 */
function readFontCatalogue(document: unknown): FontCatalogue {
  if (!isJsonObject(document)) throw new JsonFormatError("", "map", document);
  return {
    fonts: Font.parsJson(requiredList(document, "fonts")),
    categories: Category.parsJson(requiredList(document, "categories")),
    tags: TagModel.parseJson(requiredList(document, "tags")),
  };
}

/**
 * Reads a catalogue document's text as `readFontCatalogue`; text that is not JSON raises
 * `SyntaxError`.
 */
export function parseFontCatalogue(body: string): FontCatalogue {
  return readFontCatalogue(JSON.parse(body));
}

const fontCatalogue: CatalogueDocument<FontCatalogue> = {
  label: "font catalogue",
  path: FONT_CATALOGUE_PATH,
  cacheKey: FONT_CACHE_KEY,
  parse: readFontCatalogue,
};

/**
 * The font catalogue for the whole run: fetched from the app server, kept in the cache box for a
 * while, grouped by category, and ordered with the category of the user's language first.
 */
export class FontCubit extends Cubit<FontState> {
  /** In display order; null until a load has read a catalogue. Reordered in place. */
  categories: Category[] | null = null;
  /** The fonts of each category by its id as decimal text ("null" for a category without id). */
  fontsByCategory: Map<string, Font[]> | null = null;
  /** The tags of each category, keyed as `fontsByCategory`. */
  tagsByCategory: Map<string, TagModel[]> | null = null;

  constructor(private readonly _regions: RegionHandler = new RegionHandler()) {
    super(new FontInitial());
  }

  /**
   * Loads the catalogue: from the cache entry when there is one (an expired entry serves this
   * load once more and is deleted), else from the app server, caching the document for
   * `cashDuration` ms. A failed fetch and a document that cannot be read end in `FontError`
   * with nothing cached; a cached document that cannot be read any more is deleted and fetched
   * anew.
   */
  async getFonts({
    cashDuration = DEFAULT_CATALOGUE_LIFETIME_MS,
  }: {
    cashDuration?: number;
  } = {}): Promise<void> {
    const box = await appBoxStore().openBox(BoxNames.cache);
    const now = DateTime.now(clock().nowMs());
    const entry = cachedEntry(box, fontCatalogue);
    if (entry !== null) {
      let deleted = false;
      if (entry.expiry !== null && now.isAfter(entry.expiry)) {
        void dropEntry(box, fontCatalogue);
        deleted = true;
      }
      let catalogue: FontCatalogue | null = null;
      try {
        catalogue = parseFontCatalogue(entry.body);
      } catch (e) {
        debugLogValue("The cached font catalogue cannot be read; it is fetched again: ", e);
        if (!deleted) void dropEntry(box, fontCatalogue);
      }
      if (catalogue !== null) {
        await this._show(catalogue);
        return;
      }
    }

    this.emitIfOpen(new FontLoading());
    const fetched = await fetchCatalogue(fontCatalogue);
    if (fetched === null) {
      this.emitIfOpen(new FontError());
      return;
    }
    box
      .put(
        FONT_CACHE_KEY,
        new CacheResponseModel({
          body: fetched.body,
          expiry: DateTime.now(clock().nowMs()).add(cashDuration),
          version: 1,
        }),
      )
      .catch((e: unknown) => debugLogValue("The font catalogue could not be cached: ", e));
    await this._show(fetched.parsed);
  }

  /**
   * Moves the category of the network region's language to the front; the others keep their
   * order. A region that cannot be looked up counts as English.
   */
  async sortCategoryListByRegion(categories: Category[]): Promise<Category[]> {
    const country = await this._regions.networkRegion();
    const language = this._regions.getFontRegion(country?.toLowerCase() ?? null);
    const id = Constants.instance.fontCategoryByLanguage.get(language);
    const at = categories.findIndex((c) => c.id === id);
    if (at > 0) {
      const [category] = categories.splice(at, 1);
      categories.unshift(category as Category);
    }
    return categories;
  }

  /** The first-run chooser's tile at `index` was tapped. */
  select(index: number): void {
    this.emitIfOpen(new SelectState(index));
  }

  private async _show(catalogue: FontCatalogue): Promise<void> {
    const fontsByCategory = new Map<string, Font[]>();
    const tagsByCategory = new Map<string, TagModel[]>();
    for (const category of catalogue.categories) {
      const key = String(category.id);
      fontsByCategory.set(
        key,
        catalogue.fonts.filter((f) => f.categoryId === category.id),
      );
      tagsByCategory.set(
        key,
        catalogue.tags.filter((t) => t.fontCategoryId === category.id),
      );
    }
    this.categories = catalogue.categories;
    this.fontsByCategory = fontsByCategory;
    this.tagsByCategory = tagsByCategory;
    const ordered = await this.sortCategoryListByRegion(catalogue.categories);
    this.emitIfOpen(new FontSuccess(ordered, fontsByCategory));
  }
}
