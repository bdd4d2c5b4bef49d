import { clock } from "../clock";
import type { UserFile } from "./download";

/** How long the blob address of a download is kept before it is let go. */
const REVOKE_AFTER_MS = 30_000;

/** Saves `file` through the browser's download: a link with `download` over a blob address. */
export function downloadFile(file: UserFile): void {
  const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
    type: file.type || "application/octet-stream",
  });
  const href = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = href;
  link.download = file.name;
  link.rel = "noopener";
  link.click();
  clock().setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}
