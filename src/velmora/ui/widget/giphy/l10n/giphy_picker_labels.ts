/** The picker's texts. They are English in every UI language. */
export class GiphyPickerLabels {
  constructor(
    readonly searchInputLabel: string,
    readonly gifsLabel: string,
    readonly stickersLabel: string,
    readonly emojisLabel: string,
    /** Shown by a tab whose load failed while it had nothing to show. */
    readonly loadFailedLabel: string,
    /** Shown by a tab whose first page came back empty. */
    readonly noResultsLabel: string,
  ) {}

  static readonly english = new GiphyPickerLabels(
    "Search GIPHY",
    "GIFs",
    "Stickers",
    "Emojis",
    "Couldn't load. Tap to try again.",
    "No results",
  );
}
