/*
 * Checks that an ad document is validated in full although only its id and three addresses are
 * kept. Keys may be absent, but one value of the wrong kind rejects the whole ad, even in a field
 * that is then dropped.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "./json_fields";
import { TarnwickRewardedAdModel } from "./tarnwick_rewarded_ad_model";

describe("TarnwickRewardedAdModel.fromJson", () => {
  // The two dates differ in form, one with "T", microseconds and "Z", the other with a space and
  // no zone; both must parse or the read would throw.
  it("keeps the id and the three addresses", () => {
    const ad = TarnwickRewardedAdModel.fromJson({
      id: 9,
      title: "Sale",
      body: null,
      image_url: "https://ads.example/i.png",
      video_url: "https://ads.example/v.mp4",
      action_url: "https://shop.example",
      type: { anything: true },
      impressions: 10,
      impressions_limit: 100,
      created_at: "2026-12-01T10:00:00.000000Z",
      updated_at: "2026-12-02 11:00:00",
    });
    expect(ad).toEqual(
      new TarnwickRewardedAdModel({
        id: 9,
        imageUrl: "https://ads.example/i.png",
        videoUrl: "https://ads.example/v.mp4",
        actionUrl: "https://shop.example",
      }),
    );
  });

  it("reads an empty document as an ad with nothing", () => {
    expect(TarnwickRewardedAdModel.fromJson({})).toMatchObject({
      id: null,
      imageUrl: null,
      videoUrl: null,
      actionUrl: null,
    });
  });

  it.each([
    ["a created_at that is not a date", { created_at: "yesterday" }, "created_at"],
    ["a text id", { id: "9" }, "id"],
    ["a number title", { title: 1 }, "title"],
    ["a fractional impressions count", { impressions: 1.5 }, "impressions"],
    ["a list video address", { video_url: ["v"] }, "video_url"],
  ])("fails as a whole on %s", (_label, fields, key) => {
    // `fields` is spread last so that it can replace a good value: `{ id: "9" }` overrides the 9.
    expect(() =>
      TarnwickRewardedAdModel.fromJson({
        id: 9,
        video_url: "https://ads.example/v.mp4",
        ...fields,
      }),
    ).toThrow(expect.objectContaining({ name: "JsonFormatError", key }));
  });

  it("fails on a document that is not an object", () => {
    expect(() => TarnwickRewardedAdModel.fromJson([])).toThrow(JsonFormatError);
  });
});
