import { downloadFile as platformDownload } from "#platform/download";
import type { UserFile } from "./download";

export type { UserFile } from "./download";

/** Hands a file to the user's downloads. */
export type FileDownloader = (file: UserFile) => void;

let downloader: FileDownloader | null = null;

/**
 * Saves `file` as a download: in the browser through a link over a blob address, in Node into a
 * record of the run.
 */
export function downloadFile(file: UserFile): void {
  (downloader ?? platformDownload)(file);
}

/** Sends downloads to `replacement` instead (tests); `null` goes back to the platform's. */
export function setFileDownloader(replacement: FileDownloader | null): void {
  downloader = replacement;
}
