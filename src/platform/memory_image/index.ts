/** Pictures held in memory, shown by address in page images. */

/** An address that shows `bytes` until it is released. */
export interface MemoryImage {
  readonly url: string;
  /** Lets the address go; the picture is no longer shown under it. */
  release(): void;
}

/** Makes an address for picture bytes of MIME type `type` ("" when it is not known). */
export function memoryImage(bytes: Uint8Array, type: string): MemoryImage {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
  const url = URL.createObjectURL(blob);
  let released = false;
  return {
    url,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}
