/*
 * Checks the decoding of the tutorial text, from JSON string to ordered records and back to an
 * object with the server's keys. Every key is required, so one bad tutorial fails the entire list.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "./json_fields";
import { TutorialModel, tutorialModelFromJson } from "./tutorial_model";

const tutorial = {
  id: 3,
  title: "Copy to Instagram",
  desc: "Paste the sticker",
  icon_url: "https://cdn.example/i.png",
  video_url: "https://cdn.example/v.mp4",
  lang: "en",
  platform: "android",
};

describe("tutorialModelFromJson", () => {
  it("reads the tutorials in document order", () => {
    const list = tutorialModelFromJson(JSON.stringify([tutorial, { ...tutorial, id: 4 }]));
    expect(list.map((t) => t.id)).toEqual([3, 4]);
    expect(list[0]).toMatchObject({
      iconUrl: "https://cdn.example/i.png",
      videoUrl: "https://cdn.example/v.mp4",
    });
    expect(list[0]?.toJson()).toEqual(tutorial);
  });

  // `JSON.stringify` drops a key whose value is undefined, so the first row tests a truly absent
  // `lang`, while null survives into the text.
  it.each([
    ["a missing key", { ...tutorial, lang: undefined }],
    ["a null", { ...tutorial, platform: null }],
    ["a text id", { ...tutorial, id: "3" }],
    ["a number title", { ...tutorial, title: 7 }],
  ])("fails the whole document on %s", (_label, bad) => {
    // The good tutorial comes first to show that no partial list is returned.
    expect(() => tutorialModelFromJson(JSON.stringify([tutorial, bad]))).toThrow(JsonFormatError);
  });

  it("fails on a document that is not an array", () => {
    expect(() => tutorialModelFromJson(JSON.stringify(tutorial))).toThrow(JsonFormatError);
    // This text fails in `JSON.parse` itself, before any check of its shape, hence the different
    // error type.
    expect(() => tutorialModelFromJson("<html>")).toThrow(SyntaxError);
    expect(() => TutorialModel.fromJson([tutorial])).toThrow(JsonFormatError);
  });
});
