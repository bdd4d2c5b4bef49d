import { unzipSync } from "fflate";

/** An animation file that is missing, is not a zip we can read, or holds no usable animation. */
export class LottieLoadError extends Error {
  override readonly name = "LottieLoadError";
  constructor(
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A Lottie document: its frame size, frame rate, frame range and layers (the rest is passed on). */
export interface LottieAnimationData {
  readonly w: number;
  readonly h: number;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly layers: readonly unknown[];
  readonly [key: string]: unknown;
}

/** How an animation plays. */
export interface LottiePlayOptions {
  /** Plays again from the start when it ends (the default). */
  readonly loop?: boolean;
}

/** A playing animation; `destroy` removes what it drew and stops its frames. */
export interface LottiePlayback {
  destroy(): void;
}

/** What the browser and Node players each provide. */
export interface PlatformLottiePlayer {
  play(
    container: HTMLElement,
    data: LottieAnimationData,
    options: LottiePlayOptions,
  ): LottiePlayback;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

const isPositive = (v: unknown): v is number =>
  typeof v === "number" && Number.isFinite(v) && v > 0;
const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Reads and checks the JSON of an animation: an object with a frame size, rate, range and layers. */
export function parseLottieJson(bytes: Uint8Array, path: string): LottieAnimationData {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch (e) {
    throw new LottieLoadError(path, `"${path}" is not a JSON animation`, { cause: e });
  }
  const doc = value as Record<string, unknown> | null;
  if (
    typeof doc !== "object" ||
    doc === null ||
    Array.isArray(doc) ||
    !isPositive(doc.w) ||
    !isPositive(doc.h) ||
    !isPositive(doc.fr) ||
    !isFiniteNumber(doc.ip) ||
    !isFiniteNumber(doc.op) ||
    doc.op <= doc.ip ||
    !Array.isArray(doc.layers)
  ) {
    throw new LottieLoadError(path, `"${path}" is not a Lottie animation`);
  }
  return doc as unknown as LottieAnimationData;
}

/** The animation packed in a zip: its first ".json" entry. */
export function unpackLottieZip(bytes: Uint8Array, path: string): LottieAnimationData {
  let files: Record<string, Uint8Array>;
  let found: string | null = null;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (found !== null || !file.name.toLowerCase().endsWith(".json")) return false;
        if (file.name.startsWith("__MACOSX/")) return false;
        found = file.name;
        return true;
      },
    });
  } catch (e) {
    throw new LottieLoadError(path, `"${path}" is not a readable zip`, { cause: e });
  }
  const entry = found === null ? undefined : files[found];
  if (entry === undefined) throw new LottieLoadError(path, `"${path}" holds no animation`);
  return parseLottieJson(entry, `${path}/${found}`);
}

/** The animation of a shipped file: a zip holding it, or the JSON itself. */
export function readLottieFile(bytes: Uint8Array, path: string): LottieAnimationData {
  return path.toLowerCase().endsWith(".zip")
    ? unpackLottieZip(bytes, path)
    : parseLottieJson(bytes, path);
}
