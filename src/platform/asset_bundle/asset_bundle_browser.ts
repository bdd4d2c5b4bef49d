/*
 * Turns a checked asset path into an address under the app's base and fetches its bytes, reporting
 * failures as AssetLoadError.
 */
import { AssetLoadError, checkAssetPath, type PlatformAssetBundle } from "./asset_bundle";

/** Assets are served from the app's base address (Vite's public folder). */
export const platformAssetBundle: PlatformAssetBundle = {
  url(path) {
    return `${import.meta.env.BASE_URL}${checkAssetPath(path)}`;
  },
  async load(path) {
    const url = this.url(path);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (e) {
      throw new AssetLoadError(path, `The asset "${path}" could not be fetched: ${String(e)}`);
    }
    // fetch resolves even for a status such as 404, so an error page would otherwise be returned
    // as the asset's bytes.
    if (!response.ok) {
      throw new AssetLoadError(
        path,
        `The asset "${path}" could not be fetched: ${response.status}`,
      );
    }
    return new Uint8Array(await response.arrayBuffer());
  },
};
