import { platformAssetBundle } from "#platform/asset_bundle";

export { AssetLoadError, checkAssetPath } from "./asset_bundle";

/** The bytes of a file shipped with the app, by its asset path ("assets/images/frame.png"). */
export function loadAsset(path: string): Promise<Uint8Array> {
  return platformAssetBundle.load(path);
}
