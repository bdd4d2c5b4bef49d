import { fileSystem } from "../file_system";
import { NativeHost, webHandlers } from "./method_channel";

let clipboardPng: Uint8Array | null = null;

/** The picture last put on the in-memory clipboard of a Node run. */
export function clipboardImage(): Uint8Array | null {
  return clipboardPng;
}

export function clearClipboard(): void {
  clipboardPng = null;
}

export function createNativeHost(): NativeHost {
  return new NativeHost(
    webHandlers(
      (path) => fileSystem().readFile(path),
      async (png) => {
        clipboardPng = new Uint8Array(png);
        return true;
      },
    ),
  );
}
