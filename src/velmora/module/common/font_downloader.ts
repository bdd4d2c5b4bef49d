import { FontRegistrationError, registerContentFont } from "../../../platform/canvas_kit";
import { createHttpClient, HttpTransportError } from "../../../platform/http";
import { appBoxStore, BoxNames } from "../../logic/database/app_boxes";
import type { Font } from "../../logic/model/font";
import { webAddress } from "../utils/web_address";

export type FontDownloadFailure =
  /** The font has no family name to register and store it under. */
  | "noFamily"
  /** The font has no http: or https: address. */
  | "noAddress"
  /** The server answered with another status than 200. */
  | "status"
  /** No whole answer: no connection, broken off, stalled, too large. */
  | "transport"
  /** The bytes are not a font. */
  | "notAFont"
  /** The font could not be registered for another reason (the font engine did not load). */
  | "register"
  /** The record could not be written to the font box. */
  | "store";

export class FontDownloadError extends Error {
  override readonly name = "FontDownloadError";
  constructor(
    readonly reason: FontDownloadFailure,
    readonly family: string | null,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Bytes received so far and the announced length (null when none was announced). */
export type FontDownloadProgress = (received: number, total: number | null) => void;

/** One running download and everyone waiting for it. */
class RunningDownload {
  readonly fonts: Font[] = [];
  readonly listeners: FontDownloadProgress[] = [];
  received = 0;
  total: number | null = null;
  done!: Promise<Font>;

  report(received: number, total: number | null): void {
    this.received = received;
    this.total = total;
    for (const listener of [...this.listeners]) listener(received, total);
  }
}

/**
 * Downloads catalogue fonts for the whole app: the file from the font's address, registered as
 * a content font under its family, then the record with its bytes stored in the font box under
 * the same name. One download runs per family: a second request for a family in flight joins it.
 */
export class FontDownloader {
  private static _instance: FontDownloader | undefined;

  static get instance(): FontDownloader {
    FontDownloader._instance ??= new FontDownloader();
    return FontDownloader._instance;
  }

  /** Drops the instance so that the next use makes a fresh one. Tests only. */
  static resetForTests(): void {
    FontDownloader._instance = undefined;
  }

  private readonly _running = new Map<string, RunningDownload>();

  private constructor() {}

  /** Whether a download of `family` is running. */
  isDownloading(family: string | null): boolean {
    return family !== null && this._running.has(family);
  }

  /** How far the running download of `family` is, or null when none runs. */
  progressOf(family: string | null): { received: number; total: number | null } | null {
    const running = family === null ? undefined : this._running.get(family);
    return running ? { received: running.received, total: running.total } : null;
  }

  /**
   * Downloads, registers and stores `font`, or joins the download of its family already running.
   * Completes with the stored record (the `Font` of the call that started the download, with
   * `fontBytes` set; every joined `Font` gets the bytes too). Fails with `FontDownloadError`, and
   * then nothing is stored. `timeoutMs` bounds the file's download when this call starts it.
   */
  download(
    font: Font,
    options: { onProgress?: FontDownloadProgress; timeoutMs?: number } = {},
  ): Promise<Font> {
    const family = font.xcodeName;
    if (family === null) {
      return Promise.reject(new FontDownloadError("noFamily", null, "The font has no family name"));
    }
    const joined = this._running.get(family);
    const running = joined ?? new RunningDownload();
    if (!running.fonts.includes(font)) running.fonts.push(font);
    if (options.onProgress) running.listeners.push(options.onProgress);
    if (joined === undefined) {
      this._running.set(family, running);
      running.done = this._run(family, font, running, options.timeoutMs).finally(() => {
        this._running.delete(family);
      });
    }
    return running.done;
  }

  private async _run(
    family: string,
    font: Font,
    running: RunningDownload,
    timeoutMs: number | undefined,
  ): Promise<Font> {
    const url = webAddress(font.downloadUrl);
    if (url === null) {
      throw new FontDownloadError(
        "noAddress",
        family,
        `"${family}" has no http or https address: ${String(font.downloadUrl)}`,
      );
    }
    let bytes: Uint8Array;
    try {
      const response = await createHttpClient().download({
        url: url.href,
        timeoutMs,
        onProgress: (received, total) => running.report(received, total),
      });
      if (response.status !== 200) {
        throw new FontDownloadError(
          "status",
          family,
          `The file of "${family}" answered with status ${response.status}`,
        );
      }
      bytes = response.bytes;
    } catch (e) {
      if (e instanceof FontDownloadError) throw e;
      const kind = e instanceof HttpTransportError ? e.kind : "unknown";
      throw new FontDownloadError(
        "transport",
        family,
        `The file of "${family}" could not be downloaded (${kind}): ${errorText(e)}`,
        { cause: e },
      );
    }
    try {
      await registerContentFont(bytes, family);
    } catch (e) {
      throw new FontDownloadError(
        e instanceof FontRegistrationError ? "notAFont" : "register",
        family,
        `The file of "${family}" could not be registered: ${errorText(e)}`,
        { cause: e },
      );
    }
    const previous = running.fonts.map((f) => f.fontBytes);
    for (const f of running.fonts) f.fontBytes = bytes;
    try {
      const box = await appBoxStore().openBox<Font>(BoxNames.font);
      await box.put(family, font);
    } catch (e) {
      running.fonts.forEach((f, i) => {
        f.fontBytes = previous[i] ?? null;
      });
      throw new FontDownloadError(
        "store",
        family,
        `"${family}" could not be stored: ${errorText(e)}`,
        { cause: e },
      );
    }
    return font;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
