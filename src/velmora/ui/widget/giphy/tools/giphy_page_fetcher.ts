import { createHttpClient } from "../../../../../platform/http";
import { GiphyClient } from "../client/giphy_client";
import type { GiphyCollection } from "../client/models/giphy_collection";
import type { GiphyTabType } from "../providers/tab_provider";

/** Loads one result page of a tab: the query (empty for trending), the offset and the size. */
export type GiphyFetchPage = (
  query: string,
  offset: number,
  limit: number,
) => Promise<GiphyCollection>;

/**
 * The page loader of a tab of `type`: a fresh client per page; emoji for the emoji tab, the
 * search for a query that is not empty (blanks count), else the trending list.
 */
export function giphyFetchPage(
  type: GiphyTabType,
  credentials: { readonly apiKey: string; readonly randomId: string },
): GiphyFetchPage {
  return (query, offset, limit) => {
    const client = new GiphyClient(
      credentials.apiKey,
      createHttpClient(),
      credentials.randomId,
      "v1",
    );
    if (type === "emoji") return client.emojis(limit, offset);
    if (query !== "") return client.search(query, limit, offset, type);
    return client.trending(limit, offset, type);
  };
}
