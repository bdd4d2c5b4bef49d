import type { HttpClient, HttpResponse } from "../../../../../platform/http";
import { isJsonObject, JsonFormatError } from "../../../../logic/model/json_fields";
import { Constants } from "../../../../module/constants/constants";
import { GiphyClientError } from "./giphy_client_error";
import { encodeGiphyQuery } from "./giphy_query";
import { GiphyCollection } from "./models/giphy_collection";

/** The two kinds of result that have trending lists and a search. */
export type GiphyMediaType = "gifs" | "stickers";

/** A request of the service: its path below the service root and its query pairs, in order. */
export interface GiphyAddress {
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
}

/**
 * A request that gets no answer within this time fails like any other; without it, a service
 * that never answers would keep a tab loading for good.
 */
export const GIPHY_REQUEST_TIMEOUT_MS = 20_000;

/**
 * The client of the GIF service: one page of trending results, of search results or of emoji per
 * call. It adds the API key, takes only status 200, and reports everything else by throwing;
 * it catches, retries and logs nothing. The key never goes into an error text.
 */
export class GiphyClient {
  private static _baseUri: string | null = null;

  /** The service root from the build settings, read once on first use; no trailing slash. */
  static get baseUri(): string {
    GiphyClient._baseUri ??= Constants.instance.settings.gifServiceUrl;
    return GiphyClient._baseUri;
  }

  /** Points every client at `root` (tests); without it, the next use reads the settings again. */
  static resetBaseUriForTests(root?: string): void {
    GiphyClient._baseUri = root === undefined ? null : root.replace(/\/+$/, "");
  }

  constructor(
    readonly apiKey: string,
    readonly httpClient: HttpClient,
    readonly randomId: string,
    readonly apiVersion: string,
  ) {}

  trending(limit: number, offset: number, type: GiphyMediaType): Promise<GiphyCollection> {
    return this._fetchCollection(this._address(`/${type}/trending`, [], limit, offset));
  }

  search(
    query: string,
    limit: number,
    offset: number,
    type: GiphyMediaType,
  ): Promise<GiphyCollection> {
    return this._fetchCollection(this._address(`/${type}/search`, [["q", query]], limit, offset));
  }

  emojis(limit: number, offset: number): Promise<GiphyCollection> {
    return this._fetchCollection(this._address("/emoji", [], limit, offset));
  }

  private _address(
    path: string,
    first: readonly (readonly [string, string])[],
    limit: number,
    offset: number,
  ): GiphyAddress {
    return {
      path: `/${this.apiVersion}${path}`,
      query: [
        ...first,
        ["offset", String(offset)],
        ["limit", String(limit)],
        ["rating", "g"],
        ["lang", "en"],
      ],
    };
  }

  private async _fetchCollection(address: GiphyAddress): Promise<GiphyCollection> {
    const response = await this._getWithAuthorization(address);
    const document: unknown = JSON.parse(response.body);
    if (!isJsonObject(document)) throw new JsonFormatError("", "map", document);
    return GiphyCollection.fromJson(document);
  }

  private async _getWithAuthorization(address: GiphyAddress): Promise<HttpResponse> {
    const query = new Map<string, string>(address.query);
    if (!query.has("api_key")) query.set("api_key", this.apiKey);
    if (!query.has("random_id")) query.set("random_id", this.randomId);
    const response = await this.httpClient.send({
      method: "GET",
      url: `${GiphyClient.baseUri}${address.path}?${encodeGiphyQuery(query)}`,
      timeoutMs: GIPHY_REQUEST_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      throw new GiphyClientError(response.status, this._withoutKey(response.body));
    }
    return response;
  }

  /** A service that echoes the key in an error body must not carry it into our error texts. */
  private _withoutKey(text: string): string {
    return this.apiKey === "" ? text : text.split(this.apiKey).join("[api_key]");
  }
}
