import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { sha256Hex } from "../../../platform/digest";
import { fileSystem } from "../../../platform/file_system";
import { createHttpClient } from "../../../platform/http";
import { gifFrameCount, PlatformException } from "../../../platform/method_channel";
import { Constants } from "../constants/constants";
import { webAddress } from "../utils/web_address";
import { replaceFile, writeTemporaryPicture } from "./app_files";

/** The folder of downloaded sticker files, each named by the SHA-256 of its address. */
export const DOWNLOAD_CACHE_FOLDER = "download_cache";

/** A sticker picture that could not be downloaded. */
export class StickerDownloadError extends Error {
  override readonly name = "StickerDownloadError";
}

/** Where the file of `url` lives in the download cache. */
export async function stickerCachePath(url: string): Promise<string> {
  return `${DOWNLOAD_CACHE_FOLDER}/${await sha256Hex(url)}`;
}

/**
 * The file of `url` in the download cache, downloaded first when it is not there. Only http: and
 * https: addresses are fetched; a download is bounded in size and in the wait for each byte.
 * Fails with `StickerDownloadError` (or the file system's error).
 */
export async function cachedStickerFile(url: string): Promise<string> {
  const address = webAddress(url);
  if (address === null) throw new StickerDownloadError(`Not an http or https address: ${url}`);
  const path = await stickerCachePath(url);
  if (!(await fileSystem().exists(path))) {
    let bytes: Uint8Array;
    try {
      const response = await createHttpClient().download({ url: address.href });
      if (response.status !== 200) {
        throw new StickerDownloadError(`${url} answered with status ${response.status}`);
      }
      bytes = response.bytes;
    } catch (e) {
      if (e instanceof StickerDownloadError) throw e;
      throw new StickerDownloadError(
        `${url} could not be downloaded: ${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
    await replaceFile(path, bytes);
  }
  return path;
}

/** The picture bytes of `url` from the download cache, downloaded first when needed. */
export async function stickerBytes(url: string): Promise<Uint8Array> {
  return fileSystem().readFile(await cachedStickerFile(url));
}

/**
 * The bytes of `url` when the download cache holds an animated GIF for it (one the clipboard does
 * not take), so that it can be offered another way; null otherwise. Fetches nothing.
 */
export async function cachedAnimatedGif(url: string): Promise<Uint8Array | null> {
  const path = await stickerCachePath(url);
  if (!(await fileSystem().exists(path))) return null;
  const bytes = await fileSystem().readFile(path);
  return (gifFrameCount(bytes) ?? 0) > 1 ? bytes : null;
}

/**
 * Copies the picture at `url` to the clipboard through the download cache; true when the native
 * side put it there. A picture that cannot be downloaded answers false; a platform failure fails
 * with "failed copy platform invoke".
 */
export async function copySticker(url: string): Promise<boolean> {
  let path: string;
  try {
    path = await cachedStickerFile(url);
  } catch (e) {
    if (!(e instanceof StickerDownloadError)) throw e;
    debugLogValue("The sticker could not be downloaded: ", e);
    return false;
  }
  debugLog(path);
  try {
    return (await Constants.instance.channel.invokeMethod("copyImage", { path })) === true;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    debugLog(e.message);
    throw new Error("failed copy platform invoke");
  }
}

/**
 * Copies picture bytes to the clipboard through the file "temp." plus their subtype; true when
 * the native side put them there. A platform failure fails with "failed copy platform invoke : "
 * and the platform's message.
 */
export async function copyStickerMemory(bytes: Uint8Array): Promise<boolean> {
  const { path } = await writeTemporaryPicture(bytes);
  try {
    return (await Constants.instance.channel.invokeMethod("copyImage", { path })) === true;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    throw new Error(`failed copy platform invoke : ${e.message}`);
  }
}
