import type { CanvasKit, Surface } from "canvaskit-wasm";
import type { DomFontSink } from "./font_registry";

/** CanvasKit's wasm could not be fetched or did not start. */
export class CanvasKitLoadError extends Error {
  override readonly name = "CanvasKitLoadError";
  constructor(message: string, cause?: unknown) {
    super(cause === undefined ? message : `${message}: ${describeCause(cause)}`, { cause });
  }
}

function describeCause(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

type InitFn = (options: { locateFile(file: string): string }) => Promise<CanvasKit>;

const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

/**
 * Starts CanvasKit from `wasmLocation` once its bytes were checked to be WebAssembly, so that a
 * missing or wrong file gives a `CanvasKitLoadError` rather than an abort inside the loader.
 */
export async function startCanvasKit(
  init: InitFn,
  wasm: Uint8Array,
  wasmLocation: string,
): Promise<CanvasKit> {
  if (wasm.length < 8 || WASM_MAGIC.some((b, i) => wasm[i] !== b)) {
    throw new CanvasKitLoadError(`CanvasKit's wasm at ${wasmLocation} is not a WebAssembly module`);
  }
  try {
    return await init({ locateFile: () => wasmLocation });
  } catch (e) {
    throw new CanvasKitLoadError("CanvasKit did not start", e);
  }
}

export interface FallbackFont {
  family: string;
  bytes: Uint8Array;
}

/** What the browser and Node loaders each provide. */
export interface PlatformCanvasKit {
  /** Loads and starts CanvasKit, from `wasmLocation` when given. */
  load(wasmLocation?: string): Promise<CanvasKit>;
  /** The fonts shipped with the app for scripts and emoji that a chosen font lacks. */
  fallbackFonts(): Promise<FallbackFont[]>;
  domFonts: DomFontSink | null;
  /** A surface that paints into a page's canvas element; only the browser has one. */
  surfaceForCanvas(canvasKit: CanvasKit, canvas: HTMLCanvasElement): Surface;
  /** Device pixels per logical pixel of the screen; 1 where there is no screen. */
  pixelRatio(): number;
}
