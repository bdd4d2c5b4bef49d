/*
 * Checks that malformed asset paths are refused and that a well-formed path to an absent file
 * rejects with the same error type.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError, checkAssetPath, loadAsset } from "./index";

describe("asset_bundle", () => {
  it.each([
    "../package.json",
    "/etc/passwd",
    "assets/../../x",
    "http://example.com/a.png",
    "a//b",
    "c:\\x",
    "",
  ])("refuses %j before reading anything", async (path) => {
    // The check throws at once, while loadAsset has to deliver the same refusal as a rejected
    // promise.
    expect(() => checkAssetPath(path)).toThrow(AssetLoadError);
    await expect(loadAsset(path)).rejects.toBeInstanceOf(AssetLoadError);
  });

  it("gives a typed error for an asset that is not shipped", async () => {
    await expect(loadAsset("assets/none/missing.png")).rejects.toBeInstanceOf(AssetLoadError);
    expect(checkAssetPath("assets/images/frame 1.png")).toBe("assets/images/frame 1.png");
  });
});
