import { fileSystem } from "../file_system";
import type { ImageMimeType } from "../mime_type";
import { NativeHost, webHandlers } from "./method_channel";

/** Puts PNG bytes on the clipboard through the Async Clipboard API; false without the focus. */
async function writePngToClipboard(png: Uint8Array): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard || typeof ClipboardItem === "undefined") return false;
  if (typeof document !== "undefined" && !document.hasFocus()) return false;
  try {
    const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" });
    await clipboard.write([new ClipboardItem({ "image/png": blob })]);
    return true;
  } catch {
    // refused: no permission, the page has no focus, or the type is not taken
    return false;
  }
}

/** Decodes a still picture with the browser's decoder and encodes it as PNG. */
async function stillToPng(bytes: Uint8Array, type: ImageMimeType): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export function createNativeHost(): NativeHost {
  return new NativeHost(
    webHandlers((path) => fileSystem().readFile(path), writePngToClipboard, stillToPng),
  );
}
