import { canvasKit } from "../canvas_kit";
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

/** Decodes a still picture with CanvasKit and encodes it as PNG. */
async function stillToPng(bytes: Uint8Array): Promise<Uint8Array | null> {
  const image = (await canvasKit()).MakeImageFromEncoded(bytes);
  if (!image) return null;
  try {
    return image.encodeToBytes();
  } finally {
    image.delete();
  }
}

export function createNativeHost(): NativeHost {
  return new NativeHost(
    webHandlers(
      (path) => fileSystem().readFile(path),
      async (png) => {
        clipboardPng = new Uint8Array(png);
        return true;
      },
      stillToPng,
    ),
  );
}
