/**
 * Video playback: a controller over one video, with its state as one immutable value and
 * listeners that hear of every change. Times are whole microseconds.
 */

/** Where a video comes from: a web address (http: or https: only) or a file shipped with the app. */
export type VideoSource =
  | { readonly kind: "network"; readonly url: string }
  | { readonly kind: "asset"; readonly path: string };

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** The player's state at one moment. */
export interface VideoPlayerValue {
  /** The video's length and size are known and it can play. */
  readonly isInitialized: boolean;
  /** Playing, or asked to play as soon as it can. */
  readonly isPlaying: boolean;
  /** Playback reached the end (a looping video never does). */
  readonly isCompleted: boolean;
  readonly isLooping: boolean;
  /** 0 (silent) to 1. */
  readonly volume: number;
  /** Microseconds from the start. */
  readonly position: number;
  /** Microseconds; 0 while unknown (also for a stream without an end). */
  readonly duration: number;
  /** The picture's size in pixels; null until known. */
  readonly size: VideoSize | null;
  /** What went wrong, while the player stands in an error; null otherwise. */
  readonly errorDescription: string | null;
}

export const initialVideoValue: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  isLooping: false,
  volume: 1,
  position: 0,
  duration: 0,
  size: null,
  errorDescription: null,
});

export type VideoPlayerListener = () => void;

export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /**
   * Loads the video. Settles once it is ready (`value.isInitialized`) or has failed
   * (`value.errorDescription`); it never rejects. A second call gives the same promise.
   */
  initialize(): Promise<void>;
  /** Plays, or starts playing once initialised. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `positionUs`, kept within the video; ignored before initialisation. */
  seekTo(positionUs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** `volume` from 0 to 1 (kept within); 0 also mutes, which lets a browser play it unasked. */
  setVolume(volume: number): Promise<void>;
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  /** Shows the picture inside `container`, which it fills; the returned function takes it out. */
  attachTo(container: HTMLElement): () => void;
  /** Stops the video and frees its decoder; the controller does nothing afterwards. */
  dispose(): Promise<void>;
}

/** Makes the controller for a source; the browser and Node each have one. */
export type VideoPlayerFactory = (source: VideoSource) => VideoPlayerController;

/** Seconds as the browser reports them, in whole microseconds; NaN, infinite or negative read 0. */
export function microsFromSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1_000_000) : 0;
}

/** Microseconds as whole seconds, rounded towards zero. */
export function wholeSeconds(micros: number): number {
  return Math.trunc(micros / 1_000_000);
}

/** A network source's address when it is an absolute http: or https: URL with a host; else null. */
export function checkedVideoUrl(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  const web = parsed.protocol === "http:" || parsed.protocol === "https:";
  return web && parsed.hostname !== "" ? parsed : null;
}

/** The error text of a network source that may not be played; null when it may. */
export function refusedSourceError(source: VideoSource): string | null {
  if (source.kind !== "network" || checkedVideoUrl(source.url) !== null) return null;
  return `Not an http(s) address: ${source.url}`;
}

/** What both controllers share: the value, its listeners and the end of life. */
export abstract class VideoPlayerBase implements VideoPlayerController {
  private _value: VideoPlayerValue = initialVideoValue;
  private readonly _listeners: VideoPlayerListener[] = [];
  private _disposed = false;

  constructor(readonly source: VideoSource) {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: VideoPlayerListener): void {
    if (!this._disposed) this._listeners.push(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) this._listeners.splice(at, 1);
  }

  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(positionUs: number): Promise<void>;
  abstract setLooping(looping: boolean): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract attachTo(container: HTMLElement): () => void;

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.length = 0;
    this.release();
  }

  /** Frees what the controller holds; runs once, from `dispose`. */
  protected abstract release(): void;

  /** Takes `changes` into the value and tells every listener, unless nothing changed. */
  protected setValue(changes: Partial<VideoPlayerValue>): void {
    if (this._disposed) return;
    const next = { ...this._value, ...changes };
    const keys = Object.keys(changes) as (keyof VideoPlayerValue)[];
    if (keys.every((k) => sameValue(this._value[k], next[k]))) return;
    this._value = Object.freeze(next);
    for (const listener of [...this._listeners]) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        // one listener's failure must not keep the others from hearing; it surfaces as uncaught
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  const x = a as VideoSize;
  const y = b as VideoSize;
  return x.width === y.width && x.height === y.height;
}

/**
 * A controller without a picture, driven by the test: `update` changes its value (and notifies),
 * `completeInitialize` and `failInitialize` end `initialize`. It keeps the calls it was given.
 */
export class FakeVideoPlayerController extends VideoPlayerBase {
  /** The calls in order, as "play", "seekTo 5000000", "setLooping true", ... */
  readonly calls: string[] = [];
  private _initializing: Promise<void> | null = null;
  private _finishInitialize: (() => void) | null = null;
  private _wantsPlay = false;

  async play(): Promise<void> {
    this.calls.push("play");
    this._wantsPlay = true;
    this.setValue({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this._wantsPlay = false;
    this.setValue({ isPlaying: false });
  }

  async seekTo(positionUs: number): Promise<void> {
    this.calls.push(`seekTo ${positionUs}`);
    if (!this.value.isInitialized) return;
    this.setValue({ position: clampPosition(positionUs, this.value.duration) });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    this.setValue({ isLooping: looping });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.setValue({ volume: clampVolume(volume) });
  }

  attachTo(_container: HTMLElement): () => void {
    this.calls.push("attachTo");
    return () => this.calls.push("detach");
  }

  initialize(): Promise<void> {
    if (this._initializing) return this._initializing;
    this.calls.push("initialize");
    this._initializing = new Promise<void>((resolve) => {
      this._finishInitialize = resolve;
    });
    const refused = refusedSourceError(this.source);
    // reported after the call, as a failed load is, so that listeners added next hear of it
    if (refused !== null) void Promise.resolve().then(() => this.failInitialize(refused));
    return this._initializing;
  }

  /** Ends `initialize` successfully with the video's facts (a 10 s 320×320 video unless given). */
  completeInitialize(facts: Partial<VideoPlayerValue> = {}): void {
    this.setValue({
      duration: 10_000_000,
      size: { width: 320, height: 320 },
      ...facts,
      isInitialized: true,
      isPlaying: this._wantsPlay,
    });
    this._finish();
  }

  /** Ends `initialize` with an error, as a video that cannot be played does. */
  failInitialize(description: string): void {
    this.setValue({ errorDescription: description });
    this._finish();
  }

  /** Changes the value as a playing video would, and notifies the listeners. */
  update(changes: Partial<VideoPlayerValue>): void {
    this.setValue(changes);
  }

  protected release(): void {
    this.calls.push("dispose");
    this._finish();
  }

  private _finish(): void {
    this._finishInitialize?.();
    this._finishInitialize = null;
  }
}

export function clampPosition(positionUs: number, durationUs: number): number {
  const at = Number.isFinite(positionUs) ? Math.max(0, Math.trunc(positionUs)) : 0;
  return durationUs > 0 ? Math.min(at, durationUs) : at;
}

export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
