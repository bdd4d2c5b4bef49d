/*
 * Maps a checked asset path to a file under the public folder and gives its bytes or its file URL.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { AssetLoadError, checkAssetPath, type PlatformAssetBundle } from "./asset_bundle";

const root = path.resolve(import.meta.dirname, "../../../public");

function fileOf(assetPath: string): string {
  // The check has to come before the join, which would resolve ".." segments and could leave the
  // root.
  return path.join(root, ...checkAssetPath(assetPath).split("/"));
}

/** Assets are read from the project's public folder, which the browser build serves. */
export const platformAssetBundle: PlatformAssetBundle = {
  url(assetPath) {
    return pathToFileURL(fileOf(assetPath)).href;
  },
  async load(assetPath) {
    // Outside the try, so a refused path keeps its own message.
    const file = fileOf(assetPath);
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
