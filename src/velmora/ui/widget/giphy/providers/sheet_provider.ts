import { GiphyNotifier } from "./giphy_notifier";

/** Where the picker's sheet stands when it is built, as a fraction of the height it may take. */
export class SheetProvider extends GiphyNotifier {
  private _initialExtent = 0.7;

  get initialExtent(): number {
    return this._initialExtent;
  }

  set initialExtent(value: number) {
    this._initialExtent = value;
    this.notifyListeners();
  }
}
