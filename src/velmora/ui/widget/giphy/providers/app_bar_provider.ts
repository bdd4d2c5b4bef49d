import { debugLog } from "../../../../../platform/debug_log";
import { GiphyNotifier } from "./giphy_notifier";

/** The search text that the grids search for, and the search field's debounce delay. */
export class AppBarProvider extends GiphyNotifier {
  private _queryText = "";
  readonly delayMilliseconds = 350;

  get queryText(): string {
    return this._queryText;
  }

  set queryText(value: string) {
    this._queryText = value;
    this.notifyListeners();
  }

  override dispose(): void {
    debugLog("Dispose AppBarProvider");
    super.dispose();
  }
}
