import type { CanvasKit, FontCollection, TypefaceFontProvider } from "canvaskit-wasm";

/** Bytes that CanvasKit cannot read as a font (TTF, OTF, WOFF or WOFF2). */
export class FontRegistrationError extends Error {
  override readonly name = "FontRegistrationError";
  constructor(
    readonly family: string,
    message: string,
  ) {
    super(message);
  }
}

/** Registers a font for DOM text as well (the browser's `FontFace`); Node has none. */
export interface DomFontSink {
  add(family: string, bytes: Uint8Array): Promise<void>;
}

/**
 * The one registry of fonts: CanvasKit's font provider and collection, keyed by family name.
 *
 * A family registered again takes the new bytes. The provider cannot drop a typeface, so a
 * replaced family is registered under a fresh internal name and `resolve` maps the family to it;
 * paragraph code asks `resolve` for the names it hands to CanvasKit.
 */
export class FontRegistry {
  private readonly _provider: TypefaceFontProvider;
  private readonly _collection: FontCollection;
  private readonly _aliases = new Map<string, string>();
  private _generation = 0;
  private _queue: Promise<unknown> = Promise.resolve();
  private _fallbacks: string[] = [];

  constructor(
    readonly canvasKit: CanvasKit,
    private readonly _dom: DomFontSink | null = null,
  ) {
    this._provider = canvasKit.TypefaceFontProvider.Make();
    this._collection = canvasKit.FontCollection.Make();
    this._collection.setDefaultFontManager(this._provider);
    this._collection.enableFontFallback();
  }

  /** The collection that every paragraph is built from. */
  get fontCollection(): FontCollection {
    return this._collection;
  }

  /** Changes whenever a font is registered, so caches of laid-out text can tell. */
  get generation(): number {
    return this._generation;
  }

  /** Families used after a run's own family, for glyphs it lacks (Persian and Arabic, emoji). */
  get fallbackFamilies(): readonly string[] {
    return this._fallbacks;
  }

  setFallbackFamilies(families: readonly string[]): void {
    this._fallbacks = families.map((f) => this.resolve(f));
  }

  has(family: string): boolean {
    return this._aliases.has(family);
  }

  families(): string[] {
    return [...this._aliases.keys()];
  }

  /** The name under which CanvasKit knows the family's current bytes (the family itself if unknown). */
  resolve(family: string): string {
    return this._aliases.get(family) ?? family;
  }

  /** `families` resolved, followed by the fallback families that are not among them. */
  resolveWithFallbacks(families: readonly string[]): string[] {
    const out = families.map((f) => this.resolve(f));
    for (const f of this._fallbacks) if (!out.includes(f)) out.push(f);
    return out;
  }

  /**
   * Registers `bytes` under `family`. Bytes that are not a font reject with
   * `FontRegistrationError` and register nothing. Calls take effect in the order they were made.
   */
  registerFont(
    bytes: Uint8Array,
    family: string,
    options: { shipped?: boolean; canvasOnly?: boolean } = {},
  ): Promise<void> {
    const run = this._queue.then(() =>
      this._register(bytes, family, options.shipped ?? false, options.canvasOnly ?? false),
    );
    this._queue = run.catch(() => undefined);
    return run;
  }

  /**
   * `shipped`: the app's own font files, known to be fonts, skip the costly check. `canvasOnly`:
   * no page text needs the font, so the page is not given it. The page's copy is not waited for:
   * CanvasKit paints with the font as soon as it has the bytes.
   */
  private async _register(
    bytes: Uint8Array,
    family: string,
    shipped: boolean,
    canvasOnly: boolean,
  ): Promise<void> {
    if (typeof family !== "string" || family === "") {
      throw new FontRegistrationError(String(family), "A font needs a family name");
    }
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      throw new FontRegistrationError(family, `No font bytes were given for "${family}"`);
    }
    if (!shipped) {
      const typeface = this.canvasKit.Typeface.MakeTypefaceFromData(asArrayBuffer(bytes));
      if (!typeface) {
        throw new FontRegistrationError(family, `The bytes for "${family}" are not a font`);
      }
      typeface.delete();
    }
    if (this._dom && !canvasOnly) {
      this._dom.add(family, bytes).catch(() => undefined);
    }
    const name = this._aliases.has(family) ? `${family}\u0001${this._generation + 1}` : family;
    this._provider.registerFont(bytes, name);
    const wasFallback = this._fallbacks.indexOf(this.resolve(family));
    this._aliases.set(family, name);
    if (wasFallback >= 0) this._fallbacks[wasFallback] = name;
    this._generation++;
  }
}

/** CanvasKit wants an `ArrayBuffer` holding exactly the font. */
function asArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) {
    return bytes.buffer as ArrayBuffer;
  }
  return bytes.slice().buffer;
}
