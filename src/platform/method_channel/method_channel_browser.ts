import { fileSystem } from "../file_system";
import { NativeHost, webHandlers } from "./method_channel";

/** Puts PNG bytes on the clipboard through the Async Clipboard API. */
async function writePngToClipboard(png: Uint8Array): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard || typeof ClipboardItem === "undefined") return false;
  try {
    const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" });
    await clipboard.write([new ClipboardItem({ "image/png": blob })]);
    return true;
  } catch {
    // refused: no permission, the page has no focus, or the type is not taken
    return false;
  }
}

export function createNativeHost(): NativeHost {
  return new NativeHost(webHandlers((path) => fileSystem().readFile(path), writePngToClipboard));
}
