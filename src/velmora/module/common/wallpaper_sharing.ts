import { type ShareOutcome, shareFile } from "../../../platform/share";
import { writeTemporaryPicture } from "./app_files";

/**
 * Shares picture bytes as a file: written to "temp." plus their subtype in the temporary folder,
 * then handed to the share sheet (or saved as a download where there is none). Call it within
 * the tap.
 */
export async function shareWallpaperMemory(bytes: Uint8Array): Promise<ShareOutcome> {
  const picture = await writeTemporaryPicture(bytes);
  return shareFile({ name: picture.name, type: picture.type, bytes });
}
