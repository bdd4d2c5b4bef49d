/*
 * Supplies CanvasKit and its fonts when the program runs under Node. The functions gathered in
 * `platformCanvasKit` read their bytes from installed npm packages, located by Node's own module
 * resolution, so the working directory does not matter. Nothing is cached here: a repeated call
 * reads the disk again.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import CanvasKitInit, { type CanvasKit } from "canvaskit-wasm";
import {
  CanvasKitLoadError,
  type FallbackFont,
  type PlatformCanvasKit,
  type ShippedFontFile,
  startCanvasKit,
} from "./canvas_kit";
import type { DomFontSink } from "./font_registry";

const require = createRequire(import.meta.url);

function packageFile(specifier: string): string {
  return require.resolve(specifier);
}

async function load(wasmPath?: string): Promise<CanvasKit> {
  const wasm = wasmPath ?? packageFile("canvaskit-wasm/bin/canvaskit.wasm");
  let wasmBinary: Uint8Array;
  // Only the read is wrapped in `CanvasKitLoadError`; a failure inside `startCanvasKit` reaches
  // the caller as it was thrown.
  try {
    wasmBinary = await readFile(wasm);
  } catch (e) {
    throw new CanvasKitLoadError(`CanvasKit's wasm could not be read from ${wasm}`, e);
  }
  return startCanvasKit(CanvasKitInit as never, wasmBinary, wasm);
}

async function fallbackFonts(): Promise<FallbackFont[]> {
  const vazirmatn = path.join(
    path.dirname(packageFile("vazirmatn/package.json")),
    "fonts/ttf/Vazirmatn-Regular.ttf",
  );
  const emoji = packageFile(
    "@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2",
  );
  // `Promise.all` keeps this order whichever read ends first, so Vazirmatn stays ahead of the
  // emoji font in the fallback list. One failed read rejects the whole list.
  return Promise.all(
    [
      { family: "Vazirmatn", file: vazirmatn },
      { family: "Noto Color Emoji", file: emoji },
    ].map(async ({ family, file }) => ({ family, bytes: new Uint8Array(await readFile(file)) })),
  );
}

const shippedFontFiles: Readonly<Record<ShippedFontFile, string>> = {
  "Vazirmatn-Regular": "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2",
  "Vazirmatn-Medium": "vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2",
  "Roboto-Regular": "@fontsource/roboto/files/roboto-latin-400-normal.woff2",
};

async function shippedFont(file: ShippedFontFile): Promise<Uint8Array> {
  return new Uint8Array(await readFile(packageFile(shippedFontFiles[file])));
}

/**
 * With null, the registry skips its page step and registers fonts with CanvasKit alone.
 */
const domFonts: DomFontSink | null = null;

export const platformCanvasKit: PlatformCanvasKit = {
  load,
  fallbackFonts,
  shippedFont,
  domFonts,
  canvasTarget() {
    throw new Error("There are no page canvases in Node; use an offscreen surface");
  },
  pixelRatio() {
    return 1;
  },
};
