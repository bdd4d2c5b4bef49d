import { analytics } from "../../../platform/analytics";
import { Utils } from "../../module/utils/utils";
import { SettingDbHandler } from "../database/setting_db_handler";
import type { Category } from "../model/category";
import type { Font } from "../model/font";
import type { FontCubit } from "./font_cubit";
import { type FontState, FontSuccess, SelectState } from "./font_state";

/** The most fonts that choosing one category adds. */
export const MAX_FONTS_PER_CATEGORY = 20;
/** How many fonts of the first category are handed over when nothing was chosen. */
export const FONTS_WHEN_NONE_CHOSEN = 5;

/**
 * What the first-run chooser keeps: the categories of the last catalogue state, the selected
 * positions in selection order and the fonts they add. It follows the catalogue holder's states
 * once each: a tile tap (`SelectState`) toggles its category, and the first `FontSuccess`
 * preselects the category of the user's region (3 for "ir", else 1) when the catalogue has it.
 */
export class FontDownloadChoice {
  readonly selectedIndexes: number[] = [];
  categories: readonly Category[] = [];
  fontsByCategory: ReadonlyMap<string, readonly Font[]> = new Map();
  readonly chosenFonts: Font[] = [];
  private _preselected = false;
  private readonly _seen = new WeakSet<FontState>();

  constructor(private readonly _region: () => string = () => Utils.instance.user.region) {}

  /** The chooser opens: the catalogue loads, and the first font download is due. */
  start(fonts: FontCubit): Promise<void> {
    SettingDbHandler.instance.firstFontDownload = true;
    return fonts.getFonts();
  }

  /** Takes one state of the catalogue holder; a state already taken changes nothing. */
  onState(state: FontState): void {
    if (this._seen.has(state)) return;
    this._seen.add(state);
    if (state instanceof SelectState) {
      this._toggle(state.index);
    } else if (state instanceof FontSuccess) {
      this.categories = state.categories;
      this.fontsByCategory = state.fontsByCategory;
      if (!this._preselected) {
        this._preselected = true;
        this._preselect();
      }
    }
  }

  isSelected(index: number): boolean {
    return this.selectedIndexes.includes(index);
  }

  /** The number of fonts the catalogue has in `category`. */
  fontCount(category: Category): number {
    return this.fontsByCategory.get(String(category.id))?.length ?? 0;
  }

  /**
   * The fonts to download: the chosen ones, or, when none were chosen, the first five of the
   * first category (fewer when it has fewer; none when there is no category).
   */
  handOver(): Font[] {
    if (this.chosenFonts.length > 0 || this.categories.length === 0) return [...this.chosenFonts];
    const first = this.categories[0] as Category;
    return (this.fontsByCategory.get(String(first.id)) ?? []).slice(0, FONTS_WHEN_NONE_CHOSEN);
  }

  /**
   * "Next": the first run is over (in the settings box and in memory), the screen view is logged,
   * and the fonts to hand to the main screen are returned.
   */
  finish(): Font[] {
    const settings = SettingDbHandler.instance;
    settings.firstOpen = false;
    Utils.instance.firstOpen = false;
    void analytics().logScreenView("Onboarding Tutorial View");
    settings.firstFontDownload = false;
    return this.handOver();
  }

  private _toggle(index: number): void {
    const category = this.categories[index];
    if (category === undefined) return;
    const at = this.selectedIndexes.indexOf(index);
    if (at >= 0) {
      for (let i = this.chosenFonts.length - 1; i >= 0; i--) {
        if (this.chosenFonts[i]?.categoryId === category.id) this.chosenFonts.splice(i, 1);
      }
      this.selectedIndexes.splice(at, 1);
    } else {
      this._add(index, category);
    }
  }

  private _preselect(): void {
    const wanted = this._region().toLowerCase() === "ir" ? 3 : 1;
    const index = this.categories.findIndex((c) => c.id === wanted);
    if (index >= 0 && !this.isSelected(index)) {
      this._add(index, this.categories[index] as Category);
    }
  }

  private _add(index: number, category: Category): void {
    const fonts = this.fontsByCategory.get(String(category.id)) ?? [];
    this.chosenFonts.push(...fonts.slice(0, MAX_FONTS_PER_CATEGORY));
    this.selectedIndexes.push(index);
  }
}
