/** An asset that the app does not ship, or that could not be read. */
export class AssetLoadError extends Error {
  override readonly name = "AssetLoadError";
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}

/** What the browser and Node bundles each provide. */
export interface PlatformAssetBundle {
  /** The bytes of the asset at `path`, relative to the app's asset root. */
  load(path: string): Promise<Uint8Array>;
  /** Where the asset at `path` is served from, for views that show it by address (images). */
  url(path: string): string;
}

/**
 * Asset paths name files inside the app's own assets: relative, forward slashes, no "." or ".."
 * segments. Anything else is refused before it reaches a URL or a file path.
 */
export function checkAssetPath(path: string): string {
  const segments = path.split("/");
  const valid =
    path.length > 0 &&
    !path.startsWith("/") &&
    !path.includes("\\") &&
    !path.includes("\0") &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    segments.every((s) => s !== "" && s !== "." && s !== "..");
  if (!valid) throw new AssetLoadError(path, `"${path}" is not an asset path`);
  return path;
}
