/**
 * The native method channel: named calls with a map of arguments, answered asynchronously by the
 * host (the browser page or, in tests, Node). Values travel as the standard codec carries them:
 * null, booleans, numbers, texts, byte arrays, lists and maps with text keys; each call's
 * arguments and reply are copied on the way, so neither side sees the other's later changes.
 */

import { type ImageMimeType, lookupMimeType } from "../mime_type";
import { gifFrameCount, isAnimatedWebp } from "./gif_frames";

export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

export type ChannelArguments = { readonly [key: string]: ChannelValue };

export interface MethodCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: ChannelArguments | null;
}

/** A failure reported by the host for one call. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  constructor(
    readonly code: string,
    message: string,
    readonly details: ChannelValue = null,
  ) {
    super(message);
  }
}

/** The host has no answer for this method. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";
}

/** A value that the standard codec cannot carry. */
export class ChannelCodecError extends TypeError {
  override readonly name = "ChannelCodecError";
}

/** Copies a value the way the codec would carry it, refusing what it cannot carry. */
export function codecCopy(value: unknown, where = "value"): ChannelValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
    case "number":
      return value;
    case "object":
      break;
    default:
      throw new ChannelCodecError(`${where}: a ${typeof value} cannot travel over the channel`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map((v, i) => codecCopy(v, `${where}[${i}]`));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new ChannelCodecError(`${where}: only plain maps with text keys can travel`);
  }
  const out: Record<string, ChannelValue> = {};
  for (const [key, v] of Object.entries(value)) out[key] = codecCopy(v, `${where}.${key}`);
  return out;
}

/** Answers one call; may return a value or a promise of one, or throw a `PlatformException`. */
export type NativeHandler = (call: MethodCall) => unknown;

/**
 * The native side of every channel: a table of methods with their answers. Tests put answers of
 * their own in place of the built-in ones and read the calls that were made.
 */
export class NativeHost {
  private readonly _builtIn: ReadonlyMap<string, NativeHandler>;
  private readonly _overrides = new Map<string, NativeHandler>();
  private readonly _calls: MethodCall[] = [];

  constructor(builtIn: ReadonlyMap<string, NativeHandler>) {
    this._builtIn = builtIn;
  }

  /** Every call received, oldest first, with copies of its arguments. */
  get calls(): readonly MethodCall[] {
    return this._calls;
  }

  /** The calls of one method. */
  callsOf(method: string): readonly MethodCall[] {
    return this._calls.filter((c) => c.method === method);
  }

  /** Answers `method` with `handler` instead of the built-in answer; `null` restores it. */
  setHandler(method: string, handler: NativeHandler | null): void {
    if (handler === null) this._overrides.delete(method);
    else this._overrides.set(method, handler);
  }

  /** Answers `method` with a copy of `reply` from now on. */
  setAnswer(method: string, reply: ChannelValue): void {
    const kept = codecCopy(reply);
    this.setHandler(method, () => codecCopy(kept));
  }

  /** Makes `method` fail with `error` from now on. */
  setFailure(method: string, error: Error): void {
    this.setHandler(method, () => {
      throw error;
    });
  }

  /** Forgets the calls and every answer set by a test. */
  reset(): void {
    this._overrides.clear();
    this._calls.length = 0;
  }

  /** Delivers one call and settles with the host's reply, always asynchronously. */
  async invoke(
    channel: string,
    method: string,
    args: ChannelArguments | null,
  ): Promise<ChannelValue> {
    const call: MethodCall = Object.freeze({ channel, method, arguments: args });
    this._calls.push(call);
    await Promise.resolve();
    const handler = this._overrides.get(method) ?? this._builtIn.get(method);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    return codecCopy(await handler(call), `reply of ${method}`);
  }
}

let sharedHost: (() => NativeHost) | null = null;

/** Names the host that channels made without one of their own talk to. */
export function setSharedHostSource(source: () => NativeHost): void {
  sharedHost = source;
}

/** One named channel; every call goes to the host (the shared one unless another is given). */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _host: (() => NativeHost) | null = null,
  ) {}

  /** Calls `method` with `args` and settles with the reply (null when the host sends none). */
  invokeMethod<T extends ChannelValue = ChannelValue>(
    method: string,
    args?: { readonly [key: string]: unknown },
  ): Promise<T | null> {
    let copied: ChannelArguments | null;
    try {
      copied =
        args === undefined ? null : (codecCopy(args, `arguments of ${method}`) as ChannelArguments);
    } catch (error) {
      return Promise.reject(error);
    }
    const host = (this._host ?? sharedHost)?.();
    if (!host) return Promise.reject(new MissingPluginException("No native host is set up"));
    return host.invoke(this.name, method, copied) as Promise<T | null>;
  }
}

/** Writes PNG bytes to the system clipboard; true only when the write succeeded. */
export type PngClipboardWriter = (png: Uint8Array) => Promise<boolean>;

/** Decodes a still picture of another type and encodes it as PNG; null when it cannot. */
export type PngConverter = (bytes: Uint8Array, type: ImageMimeType) => Promise<Uint8Array | null>;

/** Reads a whole file of the app's file system. */
export type FileReader = (path: string) => Promise<Uint8Array>;

/**
 * The picture of a file as the clipboard takes it: PNG bytes as they are, a still JPEG, WebP or
 * one-picture GIF converted to PNG; null for an animated picture (the clipboard would keep only
 * one frame of it), a broken one and anything that is not a picture.
 */
async function clipboardPng(bytes: Uint8Array, toPng: PngConverter): Promise<Uint8Array | null> {
  const type = lookupMimeType(bytes);
  switch (type) {
    case null:
      return null;
    case "image/png":
      return bytes;
    case "image/gif":
      if (gifFrameCount(bytes) !== 1) return null;
      break;
    case "image/webp":
      if (isAnimatedWebp(bytes)) return null;
      break;
    case "image/jpeg":
      break;
  }
  try {
    return await toPng(bytes, type);
  } catch {
    return null;
  }
}

/**
 * The answers a web host can give. There is no system keyboard set-up, launcher icon, SIM or ad
 * SDK to talk to: a page cannot see the phone's keyboard, so the keyboard checks answer that Gboard
 * is installed and enabled (nobody is asked to install it after every copy), the set-up and icon
 * calls are accepted and do
 * nothing, the SIM has no country, and the consent flags are taken as given. "copyImage" reads the
 * file and puts its picture on the clipboard as a PNG; an animated GIF or WebP, which the
 * clipboard cannot take whole, and anything that is not a picture answer false.
 */
export function webHandlers(
  readFile: FileReader,
  writePng: PngClipboardWriter,
  toPng: PngConverter,
): Map<string, NativeHandler> {
  const accept: NativeHandler = () => null;
  return new Map<string, NativeHandler>([
    ["enabledMethod", () => true],
    ["gboardIsInstalledMethod", () => true],
    [
      "changeIcon",
      (call) => {
        const n = call.arguments?.number;
        if (typeof n !== "number" || !Number.isInteger(n)) {
          throw new PlatformException("bad-arguments", 'changeIcon needs an integer "number"');
        }
        return null;
      },
    ],
    ["setUpKeyboardAndroid", accept],
    ["defaultKeyboard", accept],
    ["getLocale", () => null],
    ["setHasUserConsent", accept],
    ["setIsAgeRestrictedUser", accept],
    [
      "copyImage",
      async (call) => {
        const path = call.arguments?.path;
        if (typeof path !== "string" || path === "") {
          throw new PlatformException("bad-arguments", 'copyImage needs a file "path"');
        }
        let bytes: Uint8Array;
        try {
          bytes = await readFile(path);
        } catch (error) {
          throw new PlatformException(
            "read-failed",
            `copyImage could not read ${path}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        const png = await clipboardPng(bytes, toPng);
        return png === null ? false : writePng(png);
      },
    ],
  ]);
}
