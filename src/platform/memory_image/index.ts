/** Pictures held in memory, shown by address in page images. */
import { createObjectUrl } from "../object_url";

/** An address that shows `bytes` until it is released. */
export interface MemoryImage {
  readonly url: string;
  /** Lets the address go; the picture is no longer shown under it. */
  release(): void;
}

/** Makes an address for picture bytes of MIME type `type` ("" when it is not known). */
export function memoryImage(bytes: Uint8Array, type: string): MemoryImage {
  const address = createObjectUrl(bytes, type);
  return { url: address.url, release: () => address.revoke() };
}
