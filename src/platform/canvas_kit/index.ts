import type { CanvasKit } from "canvaskit-wasm";
import { platformCanvasKit } from "#platform/canvas_kit";
import type { CanvasTarget } from "./canvas_kit";
import { FontRegistry } from "./font_registry";

export type { CanvasKit, Surface } from "canvaskit-wasm";
export { CanvasKitLoadError, type CanvasTarget, type FallbackFont } from "./canvas_kit";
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
    const registry = new FontRegistry(await canvasKit(), platformCanvasKit.domFonts);
    const fallbacks = await platformCanvasKit.fallbackFonts();
    for (const font of fallbacks) {
      await registry.registerFont(font.bytes, font.family, { shipped: true });
    }
    registry.setFallbackFamilies(fallbacks.map((f) => f.family));
    return registry;
  })().catch((e: unknown) => {
    registryLoading = null;
    throw e;
  });
  return registryLoading;
}

/** Registers font bytes under a family name in the app's registry. */
export async function registerFont(bytes: Uint8Array, family: string): Promise<void> {
  await (await fontRegistry()).registerFont(bytes, family);
}

/** Registers a content font (catalogue, imported or stored) in the app's registry. */
export async function registerContentFont(bytes: Uint8Array, family: string): Promise<void> {
  await (await fontRegistry()).registerContentFont(bytes, family);
}

/** Paints into a page canvas element (browser only); dispose the target with its canvas. */
export async function canvasTarget(canvas: HTMLCanvasElement): Promise<CanvasTarget> {
  return platformCanvasKit.canvasTarget(await canvasKit(), canvas);
}

/**
 * The same with a CanvasKit already loaded, for views that must paint in the frame in which they
 * resized their canvas.
 */
export function canvasTargetNow(canvasKit: CanvasKit, canvas: HTMLCanvasElement): CanvasTarget {
  return platformCanvasKit.canvasTarget(canvasKit, canvas);
}

/** Device pixels per logical pixel of the screen; 1 in Node. */
export function devicePixelRatio(): number {
  return platformCanvasKit.pixelRatio();
}
