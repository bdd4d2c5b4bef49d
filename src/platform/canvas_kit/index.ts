import type { CanvasKit } from "canvaskit-wasm";
import { platformCanvasKit } from "#platform/canvas_kit";
import type { CanvasTarget, CanvasTargetOptions, ShippedFontFile } from "./canvas_kit";
import { FontRegistry } from "./font_registry";

// The CanvasKit types that painting code names, so that it need not reach past this module.
export type {
  Canvas,
  CanvasKit,
  GlyphInfo,
  Image,
  LineMetrics,
  MaskFilter,
  Paint,
  Paragraph,
  Rect,
  RRect,
  Shader,
  Surface,
  TextStyle,
} from "canvaskit-wasm";
export {
  CanvasKitLoadError,
  type CanvasTarget,
  type CanvasTargetOptions,
  type FallbackFont,
  type ShippedFontFile,
} from "./canvas_kit";
export {
  contentFontFaceName,
  cssFontFamily,
  type DomFontSink,
  FontRegistrationError,
  FontRegistry,
} from "./font_registry";

let loading: Promise<CanvasKit> | null = null;
let registryLoading: Promise<FontRegistry> | null = null;

/** CanvasKit, loaded once per process or page. A failed load is tried again on the next call. */
export function canvasKit(): Promise<CanvasKit> {
  loading ??= platformCanvasKit.load().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Loads CanvasKit from a given wasm location, apart from the shared instance. */
export function loadCanvasKitFrom(wasmLocation: string): Promise<CanvasKit> {
  return platformCanvasKit.load(wasmLocation);
}

/** The app's one font registry, with the shipped fallback fonts registered. */
export function fontRegistry(): Promise<FontRegistry> {
  registryLoading ??= (async () => {
    // the wasm and the font files are fetched side by side
    const [ck, fallbacks] = await Promise.all([canvasKit(), platformCanvasKit.fallbackFonts()]);
    const registry = new FontRegistry(ck, platformCanvasKit.domFonts);
    for (const font of fallbacks) {
      // the fallbacks serve painted text only; page text has its own fonts
      await registry.registerFont(font.bytes, font.family, { shipped: true, canvasOnly: true });
    }
    registry.setFallbackFamilies(fallbacks.map((f) => f.family));
    return registry;
  })().catch((e: unknown) => {
    registryLoading = null;
    throw e;
  });
  return registryLoading;
}

/**
 * Registers a font file shipped with the app under `family` for painted text (page text takes
 * the same file through the page's own font faces).
 */
export async function registerShippedFont(file: ShippedFontFile, family: string): Promise<void> {
  const [registry, bytes] = await Promise.all([
    fontRegistry(),
    platformCanvasKit.shippedFont(file),
  ]);
  await registry.registerFont(bytes, family, { shipped: true, canvasOnly: true });
}

/**
 * Registers font bytes under a family name in the app's registry; `canvasOnly` when no page text
 * needs the font.
 */
export async function registerFont(
  bytes: Uint8Array,
  family: string,
  options: { canvasOnly?: boolean } = {},
): Promise<void> {
  await (await fontRegistry()).registerFont(bytes, family, options);
}

/** Registers a content font (catalogue, imported or stored) in the app's registry. */
export async function registerContentFont(bytes: Uint8Array, family: string): Promise<void> {
  await (await fontRegistry()).registerContentFont(bytes, family);
}

/** Paints into a page canvas element (browser only); dispose the target with its canvas. */
export async function canvasTarget(
  canvas: HTMLCanvasElement,
  options?: CanvasTargetOptions,
): Promise<CanvasTarget> {
  return platformCanvasKit.canvasTarget(await canvasKit(), canvas, options);
}

/**
 * The same with a CanvasKit already loaded, for views that must paint in the frame in which they
 * resized their canvas.
 */
export function canvasTargetNow(
  canvasKit: CanvasKit,
  canvas: HTMLCanvasElement,
  options?: CanvasTargetOptions,
): CanvasTarget {
  return platformCanvasKit.canvasTarget(canvasKit, canvas, options);
}

/** Device pixels per logical pixel of the screen; 1 in Node. */
export function devicePixelRatio(): number {
  return platformCanvasKit.pixelRatio();
}
