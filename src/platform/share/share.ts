import type { UserFile } from "../download";

/** What a share gives: shared, closed by the user, or saved as a download instead. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

/** The Web Share API as the app uses it. */
export interface ShareTarget {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
}

/** True for the error a share sheet gives when the user closes it. */
export function isShareCancel(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "AbortError"
  );
}

/** A `File` of the platform holding `file`'s bytes. */
export function asPlatformFile(file: UserFile): File {
  return new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, {
    type: file.type || "application/octet-stream",
  });
}
