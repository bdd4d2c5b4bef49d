/*
 * Loads CanvasKit and the shipped fonts over the network and paints into page canvases. Bundled
 * asset addresses feed the fetches, and font bytes can also be added to the document so that DOM
 * text has them. A canvas target hands out a surface on request, reusing it while the canvas keeps
 * its size and rebuilding it after a resize or a lost WebGL context. Surfaces and contexts are
 * freed by hand, so a target has to be disposed when its canvas is no longer painted.
 */
import emojiUrl from "@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2?url";
import robotoUrl from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import CanvasKitInit, { type CanvasKit, type GrDirectContext, type Surface } from "canvaskit-wasm";
import wasmUrl from "canvaskit-wasm/bin/canvaskit.wasm?url";
import vazirmatnUrl from "vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url";
import vazirmatnMediumUrl from "vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url";
import vazirmatnRegularUrl from "vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url";
import { debugLog } from "../debug_log";
import {
  CanvasKitLoadError,
  type CanvasTarget,
  type CanvasTargetOptions,
  type FallbackFont,
  type PlatformCanvasKit,
  type ShippedFontFile,
} from "./canvas_kit";
import type { DomFontSink } from "./font_registry";

/**
 * CanvasKit fetches its wasm itself and compiles it while it downloads, which also lets the
 * browser keep the compiled code for the next visit. A missing or wrong file rejects.
 */
async function load(url?: string): Promise<CanvasKit> {
  const wasm = url ?? wasmUrl;
  try {
    return await CanvasKitInit({ locateFile: () => wasm });
  } catch (e) {
    throw new CanvasKitLoadError(`CanvasKit did not start from ${wasm}`, e);
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not fetch ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function fallbackFonts(): Promise<FallbackFont[]> {
  // Both files download at the same time; if either fails, the whole call rejects.
  const [vazirmatn, emoji] = await Promise.all([fetchBytes(vazirmatnUrl), fetchBytes(emojiUrl)]);
  return [
    { family: "Vazirmatn", bytes: vazirmatn },
    { family: "Noto Color Emoji", bytes: emoji },
  ];
}

const shippedFontUrls: Readonly<Record<ShippedFontFile, string>> = {
  "Vazirmatn-Regular": vazirmatnRegularUrl,
  "Vazirmatn-Medium": vazirmatnMediumUrl,
  "Roboto-Regular": robotoUrl,
};

/** DOM text gets the same fonts; a replaced family drops its old face. */
class DocumentFonts implements DomFontSink {
  /**
   * The face added for each family, kept because document.fonts removes a face by object and not
   * by name.
   */
  private readonly _faces = new Map<string, FontFace>();

  async add(family: string, bytes: Uint8Array): Promise<void> {
    // Without a document or FontFace there is no DOM text to serve, so the call does nothing.
    if (typeof document === "undefined" || typeof FontFace === "undefined") return;
    const face = new FontFace(family, bytes as Uint8Array<ArrayBuffer>);
    try {
      // Loading comes before the swap, so a refused font leaves the family's earlier face in
      // place.
      await face.load();
    } catch (e) {
      // CanvasKit took the bytes, so the painted text has the font; only DOM text falls back.
      debugLog(`The browser refused the font "${family}" for page text: ${String(e)}`);
      return;
    }
    const old = this._faces.get(family);
    if (old) document.fonts.delete(old);
    document.fonts.add(face);
    this._faces.set(family, face);
  }
}

/**
 * A page canvas painted through WebGL, or on the CPU when asked to or when the page cannot have a
 * WebGL context.
 */
class PageCanvasTarget implements CanvasTarget {
  private _gl: { handle: number; context: GrDirectContext } | null = null;
  private _current: { surface: Surface; width: number; height: number } | null = null;
  /**
   * Set by the loss event and acted on at the next surface() call, so no GPU work happens inside
   * the event handler.
   */
  private _lost = false;
  private _disposed = false;
  readonly gpu: boolean;

  constructor(
    private readonly _ck: CanvasKit,
    private readonly _canvas: HTMLCanvasElement,
    options: CanvasTargetOptions = {},
  ) {
    this.gpu = options.cpu ? false : this._connect();
    if (this.gpu) _canvas.addEventListener("webglcontextlost", this._onLost);
  }

  surface(): Surface {
    if (this._disposed) throw new Error("This canvas target was disposed");
    const { width, height } = this._canvas;
    // Everything made from the lost context is unusable, so surface and context are let go before
    // a new connection is tried.
    if (this._lost) {
      this._lost = false;
      this._releaseSurface();
      this._releaseGl();
      this._connect();
    }
    const current = this._current;
    // A 300 by 150 canvas gets the same surface back until its width or height changes; then the
    // old one is freed and a new one made.
    if (current && current.width === width && current.height === height) return current.surface;
    this._releaseSurface();
    const surface = this._gl
      ? this._ck.MakeOnScreenGLSurface(this._gl.context, width, height, this._ck.ColorSpace.SRGB)
      : this._ck.MakeSWCanvasSurface(this._canvas);
    if (!surface) throw new CanvasKitLoadError("CanvasKit could not paint into the page");
    this._current = { surface, width, height };
    return surface;
  }

  dispose(): void {
    this._disposed = true;
    this._canvas.removeEventListener("webglcontextlost", this._onLost);
    // The surface goes first because it was made from the context that is released next.
    this._releaseSurface();
    this._releaseGl();
  }

  /**
   * An arrow function in a field keeps `this` and is one fixed object, which removeEventListener
   * needs to find the listener again.
   */
  private readonly _onLost = (event: Event) => {
    // Without this the browser does not restore a lost WebGL context.
    event.preventDefault();
    this._lost = true;
  };

  private _connect(): boolean {
    const handle = this._ck.GetWebGLContext(this._canvas, {
      antialias: 0,
      preserveDrawingBuffer: 1,
      alpha: 1,
    } as never) as unknown as number;
    // Zero or a negative handle means that no context could be had, and the target paints on the
    // CPU.
    if (!handle || handle < 0) return false;
    const context = this._ck.MakeWebGLContext(handle as never);
    if (!context) {
      // The WebGL context exists by now although CanvasKit could not use it, so its handle is
      // freed before giving up.
      this._ck.deleteContext(handle as never);
      return false;
    }
    this._gl = { handle, context };
    return true;
  }

  private _releaseSurface(): void {
    this._current?.surface.delete();
    this._current = null;
  }

  private _releaseGl(): void {
    // Makes the release harmless for CPU targets and for a second call.
    if (!this._gl) return;
    this._gl.context.delete();
    this._ck.deleteContext(this._gl.handle as never);
    this._gl = null;
  }
}

export const platformCanvasKit: PlatformCanvasKit = {
  load,
  fallbackFonts,
  shippedFont: (file) => fetchBytes(shippedFontUrls[file]),
  domFonts: new DocumentFonts(),
  canvasTarget(canvasKit, canvas, options) {
    return new PageCanvasTarget(canvasKit, canvas, options);
  },
  pixelRatio() {
    const ratio = globalThis.devicePixelRatio;
    // An undefined, NaN, zero or negative ratio gives 1, so callers can multiply and divide by the
    // result.
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
};
