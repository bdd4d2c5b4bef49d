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

/**
 * Where a page canvas is painted: on the GPU through WebGL when the page can have it, else on the
 * CPU. The target keeps one surface as big as the canvas and replaces it when the canvas resizes.
 */
export interface CanvasTarget {
  /** True when painting goes through WebGL. */
  readonly gpu: boolean;
  /** The surface for the canvas' current width and height. */
  surface(): Surface;
  /** Lets go of the surface and the GPU context. */
  dispose(): void;
}

/** Font files that ship with the app, by file name. */
export type ShippedFontFile = "Vazirmatn-Regular" | "Vazirmatn-Medium" | "Roboto-Regular";
export interface CanvasTargetOptions {
  /**
   * Paint on the CPU even where WebGL is there. For small canvases: a page keeps only a few WebGL
   * contexts alive, and a new one beyond them takes the oldest away.
   */
  cpu?: boolean;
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
  /** The bytes of a font file shipped with the app. */
  shippedFont(file: ShippedFontFile): Promise<Uint8Array>;
  domFonts: DomFontSink | null;
  /** Paints into a page's canvas element; only the browser has one. */
  canvasTarget(
    canvasKit: CanvasKit,
    canvas: HTMLCanvasElement,
    options?: CanvasTargetOptions,
  ): CanvasTarget;
  /** Device pixels per logical pixel of the screen; 1 where there is no screen. */
  pixelRatio(): number;
}
