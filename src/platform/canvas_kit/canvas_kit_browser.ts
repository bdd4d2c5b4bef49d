import emojiUrl from "@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2?url";
import CanvasKitInit, { type CanvasKit } from "canvaskit-wasm";
import wasmUrl from "canvaskit-wasm/bin/canvaskit.wasm?url";
import vazirmatnUrl from "vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url";
import {
  CanvasKitLoadError,
  type FallbackFont,
  type PlatformCanvasKit,
  startCanvasKit,
} from "./canvas_kit";
import type { DomFontSink } from "./font_registry";

async function load(url?: string): Promise<CanvasKit> {
  const wasm = url ?? wasmUrl;
  let wasmBinary: Uint8Array;
  try {
    const response = await fetch(wasm);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    wasmBinary = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    throw new CanvasKitLoadError(`CanvasKit's wasm could not be fetched from ${wasm}`, e);
  }
  // The loader fetches the wasm itself: hand it the bytes we already have.
  const local = URL.createObjectURL(
    new Blob([wasmBinary as Uint8Array<ArrayBuffer>], { type: "application/wasm" }),
  );
  try {
    return await startCanvasKit(CanvasKitInit as never, wasmBinary, local);
  } finally {
    URL.revokeObjectURL(local);
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not fetch ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function fallbackFonts(): Promise<FallbackFont[]> {
  const [vazirmatn, emoji] = await Promise.all([fetchBytes(vazirmatnUrl), fetchBytes(emojiUrl)]);
  return [
    { family: "Vazirmatn", bytes: vazirmatn },
    { family: "Noto Color Emoji", bytes: emoji },
  ];
}

/** DOM text gets the same fonts; a replaced family drops its old face. */
class DocumentFonts implements DomFontSink {
  private readonly _faces = new Map<string, FontFace>();

  async add(family: string, bytes: Uint8Array): Promise<void> {
    if (typeof document === "undefined" || typeof FontFace === "undefined") return;
    const face = new FontFace(family, bytes.slice().buffer);
    try {
      await face.load();
    } catch (e) {
      // CanvasKit took the bytes, so the painted text has the font; only DOM text falls back.
      console.debug(`The browser refused the font "${family}" for page text: ${String(e)}`);
      return;
    }
    const old = this._faces.get(family);
    if (old) document.fonts.delete(old);
    document.fonts.add(face);
    this._faces.set(family, face);
  }
}

export const platformCanvasKit: PlatformCanvasKit = {
  load,
  fallbackFonts,
  domFonts: new DocumentFonts(),
  surfaceForCanvas(canvasKit, canvas) {
    const surface = canvasKit.MakeSWCanvasSurface(canvas);
    if (!surface) throw new CanvasKitLoadError("CanvasKit could not paint into the page");
    return surface;
  },
  pixelRatio() {
    const ratio = globalThis.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
};
