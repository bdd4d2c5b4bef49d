/*
 * Wraps the bytes in a `Blob` and counts its address until first revoked.
 */
import { counted } from "./object_url_count";

export function createObjectUrl(bytes: Uint8Array, type: string) {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  return counted(url, () => URL.revokeObjectURL(url));
}
