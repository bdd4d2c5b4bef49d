import type { GiphyPickerLabels } from "../l10n/giphy_picker_labels";
import type { GiphyTabType } from "../providers/tab_provider";

/** Which of the three kinds of result the picker offers. */
export interface GiphyTabSwitches {
  readonly showGIFs: boolean;
  readonly showStickers: boolean;
  readonly showEmojis: boolean;
}

/** One tab of the picker: its label and the type of result it shows. */
export class TabWithType {
  constructor(
    readonly tab: string,
    readonly type: GiphyTabType,
  ) {}

  /** The tabs that are switched on, always in the order GIFs, stickers, emoji. */
  static listOf(labels: GiphyPickerLabels, switches: GiphyTabSwitches): TabWithType[] {
    const tabs: TabWithType[] = [];
    if (switches.showGIFs) tabs.push(new TabWithType(labels.gifsLabel, "gifs"));
    if (switches.showStickers) tabs.push(new TabWithType(labels.stickersLabel, "stickers"));
    if (switches.showEmojis) tabs.push(new TabWithType(labels.emojisLabel, "emoji"));
    return tabs;
  }
}
