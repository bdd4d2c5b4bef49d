import type { UserFile } from "./download";

const saved: UserFile[] = [];

/** The files handed to the download in this Node run, oldest first. */
export function downloadedFiles(): readonly UserFile[] {
  return saved;
}

export function clearDownloadedFiles(): void {
  saved.length = 0;
}

/** Records `file` (a copy of its bytes). */
export function downloadFile(file: UserFile): void {
  saved.push({ name: file.name, type: file.type, bytes: new Uint8Array(file.bytes) });
}
