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

/**
 * Content fonts (fonts of the catalogue, imported or stored by the user) are known to CanvasKit
 * under this prefix and a number. An app font's family cannot hold a control character, so no app
 * family, fallback or replaced app family can ever be named like a content font.
 */
const CONTENT_PREFIX = "\u0002";
/** What an unknown family that could pass for an internal name resolves to: no font at all. */
const NO_FONT = "\u0001";

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

const CONTENT_FACE_NAME = /^vf-[0-9a-f]{16}$/;

/**
 * The CSS family name of a content font's face for page text: "vf-" and a 64-bit hash of the
 * family, so the user's name never reaches a style sheet; app fonts cannot take such a name.
 */
export function contentFontFaceName(family: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(family)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `vf-${hash.toString(16).padStart(16, "0")}`;
}

/**
 * A `font-family` value for page text in the content font `family`: its face name, quoted. The
 * empty family (no font chosen) never names a content font and gives `inherit`.
 */
export function cssFontFamily(family: string): string {
  return family === "" ? "inherit" : `"${contentFontFaceName(family)}"`;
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
 *
 * Two namespaces: the app's own fonts (`registerFont`: UI fonts and fallbacks) and content fonts
 * (`registerContentFont`). A content font never replaces an app font or a fallback, in CanvasKit
 * or on the page, whatever its name; `resolve` prefers it, since paragraphs are drawn in the
 * editor's families.
 */
export class FontRegistry {
  private readonly _provider: TypefaceFontProvider;
  private readonly _collection: FontCollection;
  private readonly _aliases = new Map<string, string>();
  private readonly _content = new Map<string, string>();
  private _contentCount = 0;
  private _generation = 0;
  private _queue: Promise<unknown> = Promise.resolve();
  private _fallbacks: string[] = [];
  private readonly _listeners = new Set<() => void>();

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

  /**
   * Calls `listener` after each font that joins the registry, so that text laid out before it
   * arrived can be laid out again; returns the function that stops it.
   */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _changed(): void {
    this._generation++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Families used after a run's own family, for glyphs it lacks (Persian and Arabic, emoji). */
  get fallbackFamilies(): readonly string[] {
    return this._fallbacks;
  }

  setFallbackFamilies(families: readonly string[]): void {
    this._fallbacks = families.map((f) => this._appName(f));
  }

  has(family: string): boolean {
    return this._aliases.has(family);
  }

  families(): string[] {
    return [...this._aliases.keys()];
  }

  /**
   * The name under which CanvasKit knows the family's current bytes: the content font of that
   * name if there is one (never for ""), else the app font, else the family itself.
   */
  resolve(family: string): string {
    if (family !== "") {
      const content = this._content.get(family);
      if (content !== undefined) return content;
    }
    return this._appName(family);
  }

  private _appName(family: string): string {
    const name = this._aliases.get(family);
    if (name !== undefined) return name;
    return hasControlCharacter(family) ? NO_FONT : family;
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
   * Registers a content font: a font of the catalogue, one the user imported, or one stored from
   * either. Any text is a family here, "" included. The bytes are checked to be a font; they are
   * known to CanvasKit under an internal name and to the page under `contentFontFaceName(family)`.
   * Registering a family again replaces its bytes.
   */
  registerContentFont(bytes: Uint8Array, family: string): Promise<void> {
    const run = this._queue.then(() => this._registerContent(bytes, family));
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
    if (hasControlCharacter(family) || CONTENT_FACE_NAME.test(family)) {
      throw new FontRegistrationError(family, `"${family}" is kept for content fonts`);
    }
    this._checkFont(bytes, family, shipped);
    if (this._dom && !canvasOnly) {
      this._dom.add(family, bytes).catch(() => undefined);
    }
    const name = this._aliases.has(family) ? `${family}\u0001${this._generation + 1}` : family;
    this._provider.registerFont(bytes, name);
    const wasFallback = this._fallbacks.indexOf(this._appName(family));
    this._aliases.set(family, name);
    if (wasFallback >= 0) this._fallbacks[wasFallback] = name;
    this._changed();
  }

  private async _registerContent(bytes: Uint8Array, family: string): Promise<void> {
    if (typeof family !== "string") {
      throw new FontRegistrationError(String(family), "A font needs a family name");
    }
    this._checkFont(bytes, family, false);
    if (this._dom) await this._dom.add(contentFontFaceName(family), bytes);
    const name = `${CONTENT_PREFIX}${++this._contentCount}`;
    this._provider.registerFont(bytes, name);
    this._content.set(family, name);
    this._changed();
  }

  private _checkFont(bytes: Uint8Array, family: string, shipped: boolean): void {
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      throw new FontRegistrationError(family, `No font bytes were given for "${family}"`);
    }
    if (shipped) return;
    const typeface = this.canvasKit.Typeface.MakeTypefaceFromData(asArrayBuffer(bytes));
    if (!typeface) {
      throw new FontRegistrationError(family, `The bytes for "${family}" are not a font`);
    }
    typeface.delete();
  }
}

/** CanvasKit wants an `ArrayBuffer` holding exactly the font. */
function asArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) {
    return bytes.buffer as ArrayBuffer;
  }
  return bytes.slice().buffer;
}
