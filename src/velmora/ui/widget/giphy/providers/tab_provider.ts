import { Constants } from "../../../../module/constants/constants";
import { GiphyNotifier } from "./giphy_notifier";

/** The picker's three tabs. */
export type GiphyTabType = "gifs" | "stickers" | "emoji";

/** The tab on show, the tab bar's colours and what every request of the grids carries. */
export class TabProvider extends GiphyNotifier {
  /** The GIF service's API key, from the build settings. Never logged. */
  readonly apiKey: string;
  readonly indicatorColor = 0xffffffff;
  readonly labelColor = 0xffffffff;
  readonly unselectedLabelColor = 0xffffffff;
  /** The content rating every request asks for. */
  readonly rating = "g";
  readonly randomId = "";
  private _tabType: GiphyTabType | null = null;

  constructor(apiKey: string = Constants.instance.settings.gifApiKey) {
    super();
    this.apiKey = apiKey;
  }

  /** The type of the tab on show; none until the end of the picker's first frame. */
  get tabType(): GiphyTabType | null {
    return this._tabType;
  }

  set tabType(value: GiphyTabType | null) {
    this._tabType = value;
    this.notifyListeners();
  }
}
