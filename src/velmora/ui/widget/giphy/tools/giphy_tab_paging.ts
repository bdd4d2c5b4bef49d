import { debugLog } from "../../../../../platform/debug_log";
import type { GiphyCollection } from "../client/models/giphy_collection";
import type { GiphyGif } from "../client/models/giphy_gif";
import { GiphyNotifier } from "../providers/giphy_notifier";
import type { GiphyTabType } from "../providers/tab_provider";
import type { GiphyFetchPage } from "./giphy_page_fetcher";

/** The next page is asked for while less than this much content lies below the visible part. */
export const GIPHY_LOAD_AHEAD_PX = 500;

export interface GiphyTabPagingOptions {
  readonly type: GiphyTabType;
  /** Items per request (see `giphyGridSize`). */
  readonly limit: number;
  readonly fetchPage: GiphyFetchPage;
  /** The query at the start; empty for the trending list. */
  readonly query?: string;
}

/**
 * The items of one tab and their paging, one result page at a time. At most one request is in
 * flight; a page asked for under an earlier query is dropped when it arrives. A failed load is
 * released, so scrolling, a tap on the retry text or a new query tries again.
 */
export class GiphyTabPaging extends GiphyNotifier {
  readonly type: GiphyTabType;
  readonly limit: number;
  private readonly _fetchPage: GiphyFetchPage;
  private _query: string;
  private _lastPage: GiphyCollection | null = null;
  private _gifs: GiphyGif[] = [];
  private _loading = false;
  private _pageOffset = 0;
  /** Raised by every query change; a page asked for under an older one is stale. */
  private _requestToken = 0;
  private _ended = false;
  private _failed = false;

  constructor(options: GiphyTabPagingOptions) {
    super();
    this.type = options.type;
    this.limit = options.limit;
    this._fetchPage = options.fetchPage;
    this._query = options.query ?? "";
  }

  /** The items shown, in order of arrival. */
  get gifs(): readonly GiphyGif[] {
    return this._gifs;
  }

  /** A request of this tab is in flight. */
  get loading(): boolean {
    return this._loading;
  }

  /** The last load failed; with no items shown the tab offers to try again. */
  get failed(): boolean {
    return this._failed;
  }

  /** The first page came back empty. */
  get noResults(): boolean {
    return this._ended && this._gifs.length === 0 && !this._loading;
  }

  get query(): string {
    return this._query;
  }

  /** Offset of the result page last asked for. */
  get pageOffset(): number {
    return this._pageOffset;
  }

  /** Loads the next result page, when one is due and none is in flight. */
  async loadMore(): Promise<void> {
    if (this.isDisposed) return;
    const total = this._lastPage?.pagination?.totalCount ?? null;
    debugLog(`Total of collections: ${total}`);
    if (this._loading || this._ended || this._gifs.length === total) {
      debugLog("No more object");
      return;
    }
    this._loading = true;
    this._failed = false;
    const last = this._lastPage?.pagination;
    this._pageOffset = last ? last.offset + last.count : 0;
    const token = this._requestToken;
    this.notifyListeners();

    let page: GiphyCollection;
    try {
      page = await this._fetchPage(this._query, this._pageOffset, this.limit);
    } catch (error) {
      if (this._isStale(token)) return;
      this._loading = false;
      this._failed = true;
      // the client's errors carry neither the key nor the request's address
      debugLog(`Couldn't load a page of ${this.type}: ${String(error)}`);
      this.notifyListeners();
      return;
    }
    if (this._isStale(token)) return;
    this._lastPage = page;
    if (page.data.length > 0) this._gifs = [...this._gifs, ...page.data];
    // an empty page, or one that doesn't say where it stands, is the last one
    if (page.data.length === 0 || page.pagination === null) this._ended = true;
    this._loading = false;
    this.notifyListeners();
  }

  /** The query was pushed: empty the list and load the first page of the new query at once. */
  setQuery(text: string): void {
    if (this.isDisposed) return;
    this._query = text;
    this._requestToken++;
    this._lastPage = null;
    this._gifs = [];
    this._loading = false;
    this._ended = false;
    this._failed = false;
    this._pageOffset = 0;
    void this.loadMore();
  }

  /** The shared scroller moved; `extentAfter` is the content below the visible part. */
  scrolled(extentAfter: number): void {
    if (extentAfter < GIPHY_LOAD_AHEAD_PX && !this._loading) void this.loadMore();
  }

  private _isStale(token: number): boolean {
    return this.isDisposed || token !== this._requestToken;
  }
}
