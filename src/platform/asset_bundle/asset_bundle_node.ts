import { readFile } from "node:fs/promises";
import path from "node:path";
import { AssetLoadError, checkAssetPath, type PlatformAssetBundle } from "./asset_bundle";

const root = path.resolve(import.meta.dirname, "../../../public");

/** Assets are read from the project's public folder, which the browser build serves. */
export const platformAssetBundle: PlatformAssetBundle = {
  async load(assetPath) {
    const file = path.join(root, ...checkAssetPath(assetPath).split("/"));
    try {
      return new Uint8Array(await readFile(file));
    } catch (e) {
      throw new AssetLoadError(
        assetPath,
        `The asset "${assetPath}" could not be read: ${String(e)}`,
      );
    }
  },
};
