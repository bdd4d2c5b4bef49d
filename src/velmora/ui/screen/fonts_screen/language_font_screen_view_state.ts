import {
  DownloadingAllFontsState,
  type LanguageFontScreenState,
  ResetFontListsState,
  SearchingState,
} from "../../../logic/core/language_font_screen_cubit";
import type { Font } from "../../../logic/model/font";
import type { TagModel } from "../../../logic/model/tag_model";

/**
 * The fonts of chip `index`: all of them for chip 0, else those with a tag of the same id as
 * `tags[index - 1]`, in list order.
 */
export function fontsOfChip(
  fonts: readonly Font[],
  tags: readonly TagModel[],
  index: number,
): readonly Font[] {
  if (index === 0) return fonts;
  const tag = tags[index - 1];
  if (tag === undefined) return fonts;
  return fonts.filter((f) => (f.tags ?? []).some((t) => t.id === tag.id));
}

/** The family names that have a record in the font box (`records` are its values). */
export function storedFamilies(records: readonly Font[]): ReadonlySet<string> {
  const families = new Set<string>();
  for (const record of records) if (record.xcodeName !== null) families.add(record.xcodeName);
  return families;
}

/**
 * What a category sheet keeps besides its text field: the selected chip, the chip's list, the
 * last search result and the progress of a running Download All (-1 while none runs).
 */
export class LanguageFontScreenViewState {
  selectedTagIndex = 0;
  filteredFontList: readonly Font[];
  searchedFontList: readonly Font[] = [];
  downloadAllProgress = -1;

  constructor(
    readonly fonts: readonly Font[],
    readonly tags: readonly TagModel[],
  ) {
    this.filteredFontList = fonts;
  }

  /** The rows to show: the search result while the search text is not empty, else the chip's. */
  shownList(searchText: string): readonly Font[] {
    return searchText.length > 0 ? this.searchedFontList : this.filteredFontList;
  }

  /** The chips' texts: `all` first, then the tags' titles. */
  chipLabels(all: string): string[] {
    return [all, ...this.tags.map((t) => t.title ?? "")];
  }

  /** A chip was tapped: it is selected and its fonts are the list. */
  selectChip(index: number): void {
    this.selectedTagIndex = index;
    this.filteredFontList = fontsOfChip(this.fonts, this.tags, index);
  }

  /** Takes a state of the sheet's holder, before the sheet draws it. */
  onState(state: LanguageFontScreenState): void {
    if (state instanceof SearchingState) {
      this.searchedFontList = state.fonts;
    } else if (state instanceof ResetFontListsState) {
      this.searchedFontList = [];
      this.filteredFontList = fontsOfChip(this.fonts, this.tags, this.selectedTagIndex);
    } else if (state instanceof DownloadingAllFontsState) {
      this.downloadAllProgress = state.progress === 1 ? -1 : state.progress;
    }
  }

  /** Whether the Download All overlay is up, and the sheet takes no touches. */
  get downloadingAll(): boolean {
    return this.downloadAllProgress >= 0 && this.downloadAllProgress < 1;
  }

  /** The overlay's percentage: two blanks, the whole per cent, "%". */
  get percentText(): string {
    return `  ${Math.floor(this.downloadAllProgress * 100)}%`;
  }
}
