import { GiphyPickerLabels } from "./giphy_picker_labels";

/**
 * The picker's label set for where it is shown. The app provides none of its own, so the picker
 * shows the English labels whatever the UI language.
 */
export class GiphyPickerLocalizations {
  constructor(readonly labels: GiphyPickerLabels) {}

  static readonly english = new GiphyPickerLocalizations(GiphyPickerLabels.english);

  /** The set `provided` where the picker is shown, else the English one. */
  static of(provided: GiphyPickerLocalizations | null | undefined): GiphyPickerLocalizations {
    return provided ?? GiphyPickerLocalizations.english;
  }

  static labelsOf(provided: GiphyPickerLocalizations | null | undefined): GiphyPickerLabels {
    return GiphyPickerLocalizations.of(provided).labels;
  }
}
