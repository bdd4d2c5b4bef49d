/*
 * Checks the exact URLs the GIF client sends and what it makes of good and bad answers, without a
 * network. A fake transport records the requests and answers each with an empty page until a test
 * gives it another answer through `answerWith`. The transport and the client's service root are
 * shared state outside the client instances, so both are set before each test and taken back after
 * it. One group tests the query encoder directly, next to the platform's `URLSearchParams`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createHttpClient,
  HttpTransportError,
  setHttpTransport,
} from "../../../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../../../test_support/fake_http";
import { giphyPageDocument } from "../../../../../test_support/giphy_documents";
import { JsonFormatError } from "../../../../logic/model/json_fields";
import { GiphyClient } from "./giphy_client";
import { GiphyClientError } from "./giphy_client_error";
import { encodeGiphyQuery } from "./giphy_query";

/**
 * Letters and digits are left alone by the query encoder, so the expected addresses can contain
 * the key literally.
 */
const KEY = "AbCdEfGhIjKlMnOpQrStUvWxYz012345";
const ROOT = "https://gifs.example/service";
const EMPTY_PAGE = JSON.stringify(giphyPageDocument([], { totalCount: 0, offset: 0 }));

let transport: FakeHttpTransport;

beforeEach(() => {
  transport = new FakeHttpTransport(() => ({ status: 200, body: EMPTY_PAGE }));
  setHttpTransport(transport);
  GiphyClient.resetBaseUriForTests(ROOT);
});
afterEach(() => {
  setHttpTransport(null);
  GiphyClient.resetBaseUriForTests();
});

const client = (randomId = "") => new GiphyClient(KEY, createHttpClient(), randomId, "v1");
/**
 * The order is part of the expectation: `_address` writes rating and lang, then
 * `_getWithAuthorization` appends the key and the random id. The default random id is empty, hence
 * the bare `random_id` without "=".
 */
const tail = `rating=g&lang=en&api_key=${KEY}&random_id`;

describe("GiphyClient requests", () => {
  it.each([
    [
      "trending GIFs",
      (make: typeof client) => make().trending(8, 0, "gifs"),
      `/v1/gifs/trending?offset=0&limit=8&${tail}`,
    ],
    [
      "trending stickers",
      (make: typeof client) => make().trending(18, 36, "stickers"),
      `/v1/stickers/trending?offset=36&limit=18&${tail}`,
    ],
    [
      "a GIF search",
      (make: typeof client) => make().search("cat", 8, 16, "gifs"),
      `/v1/gifs/search?q=cat&offset=16&limit=8&${tail}`,
    ],
    [
      "a sticker search with a space",
      (make: typeof client) => make().search("funny cat", 25, 50, "stickers"),
      `/v1/stickers/search?q=funny+cat&offset=50&limit=25&${tail}`,
    ],
    ["emoji", (make: typeof client) => make().emojis(55, 0), `/v1/emoji?offset=0&limit=55&${tail}`],
    [
      "blanks, unchanged",
      (make: typeof client) => make().search("  a ", 8, 0, "gifs"),
      `/v1/gifs/search?q=++a+&offset=0&limit=8&${tail}`,
    ],
    [
      "an empty query, as a bare key",
      (make: typeof client) => make().search("", 8, 0, "gifs"),
      `/v1/gifs/search?q&offset=0&limit=8&${tail}`,
    ],
    [
      "form characters",
      (make: typeof client) => make().search("a&b=c+d%/?#", 8, 0, "gifs"),
      `/v1/gifs/search?q=a%26b%3Dc%2Bd%25%2F%3F%23&offset=0&limit=8&${tail}`,
    ],
    [
      "Persian and an emoji",
      (make: typeof client) => make().search("گربه 😺", 8, 0, "gifs"),
      `/v1/gifs/search?q=%DA%AF%D8%B1%D8%A8%D9%87+%F0%9F%98%BA&offset=0&limit=8&${tail}`,
    ],
    [
      "a case kept as typed",
      (make: typeof client) => make().search("CaT", 8, 0, "gifs"),
      `/v1/gifs/search?q=CaT&offset=0&limit=8&${tail}`,
    ],
    [
      "a random id",
      (make: typeof client) => make("u-1").emojis(5, 10),
      `/v1/emoji?offset=10&limit=5&rating=g&lang=en&api_key=${KEY}&random_id=u-1`,
    ],
  ])("%s", async (_label, call, address) => {
    // Each row gets the factory and not a finished client, so that the last row can choose its own
    // random id.
    await call(client);
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request?.url).toBe(ROOT + address);
    expect(request?.method).toBe("GET");
    expect(request?.headers).toBeUndefined();
  });
});

describe("the query encoder", () => {
  // URLSearchParams writes "*" as it is and "~" as "%7E", and an empty value as "key="
  it.each([
    [[["q", "*"]], "q=%2A", "q=*"],
    [[["q", "~"]], "q=~", "q=%7E"],
    [[["random_id", ""]], "random_id", "random_id="],
    [[["q", "a b-c.d_e"]], "q=a+b-c.d_e", "q=a+b-c.d_e"],
    [
      [
        ["q", "é"],
        ["k", "!'()"],
      ],
      "q=%C3%A9&k=%21%27%28%29",
      "q=%C3%A9&k=%21%27%28%29",
    ],
  ] as [[string, string][], string, string][])("%j gives %s", (pairs, ours, theirs) => {
    expect(encodeGiphyQuery(pairs)).toBe(ours);
    // Shows where the platform's encoder differs: for "*", "~" and an empty value it can't stand
    // in for ours, while "é" gives %C3%A9 in both.
    expect(new URLSearchParams(pairs).toString()).toBe(theirs);
  });
});

describe("GiphyClient answers", () => {
  it.each([201, 304, 404, 500])(
    "takes status %i as a GiphyClientError with the body",
    async (status) => {
      // A 304 answer carries no body, so this row also covers an error with empty text.
      const body = status === 304 ? "" : `{"message":"status ${status}"}`;
      transport.answerWith(() => ({ status, body }));
      // The `catch` turns the rejection into a value; had the call succeeded, `error` would be a
      // page and the class check would fail.
      const error = await client()
        .trending(8, 0, "gifs")
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GiphyClientError);
      // Callers can't rely on `instanceof Error` or on a stack here: what is thrown is a plain
      // value.
      expect(error).not.toBeInstanceOf(Error);
      expect(error).toMatchObject({ statusCode: status, exception: body });
      expect(String(error)).toBe(`GiphyClientError{statusCode: ${status}, exception: ${body}}`);
    },
  );

  it("writes an empty body as nothing after the colon", () => {
    expect(new GiphyClientError(304, "").toString()).toBe(
      "GiphyClientError{statusCode: 304, exception: }",
    );
  });

  it("keeps the key out of an error body that echoes it", async () => {
    transport.answerWith(() => ({ status: 401, body: `{"error":"bad key ${KEY}"}` }));
    const error = (await client()
      .emojis(5, 0)
      .catch((e: unknown) => e)) as GiphyClientError;
    // The key is replaced before the error is built, so neither `exception` nor `toString()` holds
    // it.
    expect(error.exception).toBe('{"error":"bad key [api_key]"}');
  });

  it.each([
    ["not JSON", { status: 200, body: "<html>" }, SyntaxError],
    ["an array", { status: 200, body: "[]" }, JsonFormatError],
    ["a number", { status: 200, body: "3" }, JsonFormatError],
    ['"data": null', { status: 200, body: '{"data":null}' }, JsonFormatError],
    ["no answer", { fail: "network" }, HttpTransportError],
  ] as [string, FakeAnswer, new (...args: never[]) => unknown][])(
    "lets a body of %s fail the call",
    async (_l, answer, kind) => {
      transport.answerWith(() => answer);
      // The failures come from different steps: "<html>" from `JSON.parse`, the array and the
      // number from the client's object check, `"data": null` from reading the page, and the
      // missing answer from the transport. The client passes each on unchanged.
      await expect(client().search("cat", 8, 0, "gifs")).rejects.toBeInstanceOf(kind);
    },
  );

  it("reads the page of a 200 answer", async () => {
    transport.answerWith(() => ({
      status: 200,
      body: '{"pagination":{"total_count":3,"count":0,"offset":9}}',
    }));
    const page = await client().trending(8, 9, "stickers");
    // The body has no "data" key, which reads as an empty list, unlike `"data": null` above.
    expect(page.data).toEqual([]);
    expect(page.pagination?.toString()).toBe("GiphyPagination{totalCount: 3, count: 0, offset: 9}");
  });
});
