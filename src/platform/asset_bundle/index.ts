import { platformAssetBundle } from "#platform/asset_bundle";

export { AssetLoadError, checkAssetPath } from "./asset_bundle";

/** The bytes of a file shipped with the app, by its asset path ("assets/images/frame.png"). */
export function loadAsset(path: string): Promise<Uint8Array> {
  return platformAssetBundle.load(path);
}

/** The address of a shipped file, for views that show it by address (images). */
export function assetUrl(path: string): string {
  return platformAssetBundle.url(path);
}
