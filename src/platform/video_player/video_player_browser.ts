/*
 * Plays a video through one `<video>` element and mirrors what the element does into the value
 * kept by the base class. Calls such as `play` and `setVolume` act on the element, and its media
 * events bring position, duration, size, completion and errors back through `setValue`.
 * `initialize` has to run before playback or seeking reaches the element. A `play` that comes
 * earlier is remembered in `_wantsPlay` and carried out when the load ends.
 */
import { assetUrl } from "../asset_bundle";
import { debugLog, describe } from "../debug_log";
import {
  clampPosition,
  clampVolume,
  microsFromSeconds,
  refusedSourceError,
  VideoPlayerBase,
  type VideoPlayerFactory,
  type VideoPlayerValue,
  type VideoSource,
} from "./video_player";

const MEDIA_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

/**
 * Puts the code's name before the browser's own text when there is one. Code 3 with an empty
 * message gives "MEDIA_ERR_DECODE", and a code outside the table, say 9, gives "MEDIA_ERR_9".
 */
function mediaErrorText(error: MediaError | null): string {
  if (error === null) return "The video could not be played";
  const name = MEDIA_ERROR_NAMES[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

/** A controller over one `<video>` element, which the view mounts with `attachTo`. */
class HtmlVideoPlayerController extends VideoPlayerBase {
  private readonly _video: HTMLVideoElement;
  /**
   * Kept as pairs because `release` must pass `removeEventListener` the same function objects that
   * were added.
   */
  private readonly _events: [keyof HTMLMediaElementEventMap, () => void][];
  private _initializing: Promise<void> | null = null;
  private _wantsPlay = false;
  /** Ends a load in progress (dispose does, so that `initialize` still settles). */
  private _endLoad: (() => void) | null = null;

  constructor(source: VideoSource) {
    super(source);
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "metadata";
    video.style.display = "block";
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "contain";
    this._video = video;
    // `seeked` takes `isCompleted` from the element, so seeking back from the end clears it, while
    // `play` clears it outright. `ended` also drops `_wantsPlay`, since that wish has been
    // fulfilled.
    this._events = [
      ["loadedmetadata", () => this.setValue(this._facts())],
      ["timeupdate", () => this.setValue(this._timing())],
      ["play", () => this.setValue({ isPlaying: true, isCompleted: false })],
      ["pause", () => this.setValue({ isPlaying: false })],
      ["seeked", () => this.setValue({ ...this._timing(), isCompleted: video.ended })],
      [
        "ended",
        () => {
          this._wantsPlay = false;
          this.setValue({ ...this._timing(), isPlaying: false, isCompleted: true });
        },
      ],
      ["error", () => this.setValue({ errorDescription: mediaErrorText(video.error) })],
    ];
    for (const [name, handler] of this._events) video.addEventListener(name, handler);
  }

  initialize(): Promise<void> {
    // The promise is stored before the load settles, so overlapping calls share one load. A failed
    // load is kept too: calling again returns the same settled promise and does not retry.
    this._initializing ??= this._load();
    return this._initializing;
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    this._wantsPlay = true;
    // Reported before the element has started, so listeners see the change at once;
    // `_startPlayback` corrects it if the browser refuses.
    this.setValue({ isPlaying: true });
    if (this.value.isInitialized) await this._startPlayback();
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this._wantsPlay = false;
    this._video.pause();
    this.setValue({ isPlaying: false });
  }

  async seekTo(positionUs: number): Promise<void> {
    // Unlike `play`, a seek made before initialization is dropped, not remembered.
    if (this.isDisposed || !this.value.isInitialized) return;
    // Positions are in microseconds and the element counts in seconds: 2,500,000 becomes 2.5. The
    // new position reaches the value through the `seeked` event.
    this._video.currentTime = clampPosition(positionUs, this.value.duration) / 1_000_000;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.isDisposed) return;
    this._video.loop = looping;
    this.setValue({ isLooping: looping });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.isDisposed) return;
    const level = clampVolume(volume);
    this._video.volume = level;
    // Any level above 0 also unmutes, so raising the volume from 0 makes the sound return.
    this._video.muted = level === 0;
    this.setValue({ volume: level });
  }

  attachTo(container: HTMLElement): () => void {
    if (this.isDisposed) return () => undefined;
    container.append(this._video);
    return () => {
      // The element may have been moved to another container since; a late call must not take it
      // out of there.
      if (this._video.parentNode === container) this._video.remove();
    };
  }

  protected release(): void {
    const video = this._video;
    // Listeners go first, so that the pause and the emptying load below no longer change the
    // value.
    for (const [name, handler] of this._events) video.removeEventListener(name, handler);
    this._endLoad?.();
    video.pause();
    // dropping the source and loading again lets the browser free the decoder at once
    video.removeAttribute("src");
    video.load();
    video.remove();
  }

  /**
   * Failures do not reject: they end up in `errorDescription` and the promise resolves, so callers
   * have to look at the value.
   */
  private async _load(): Promise<void> {
    const video = this._video;
    const refused = refusedSourceError(this.source);
    if (refused !== null) {
      // reported after the call, as a failed load is, so that listeners added next hear of it
      await Promise.resolve();
      this.setValue({ errorDescription: refused });
      return;
    }
    let url: string;
    try {
      url = this.source.kind === "asset" ? assetUrl(this.source.path) : this.source.url;
    } catch (error) {
      this.setValue({ errorDescription: error instanceof Error ? error.message : String(error) });
      return;
    }
    await new Promise<void>((resolve) => {
      // Whichever event comes first removes both listeners, so the wait ends once; `release` calls
      // the same function when neither event has come.
      const done = () => {
        video.removeEventListener("loadedmetadata", done);
        video.removeEventListener("error", done);
        this._endLoad = null;
        resolve();
      };
      this._endLoad = done;
      video.addEventListener("loadedmetadata", done);
      video.addEventListener("error", done);
      video.src = url;
      video.load();
    });
    // The `error` handler from the constructor has already reported the failure, so there is
    // nothing to add here.
    if (this.isDisposed || video.error !== null) return;
    this.setValue({ ...this._facts(), isInitialized: true });
    // Carries out a `play` that came during the load; a `pause` in the meantime has cleared the
    // flag.
    if (this._wantsPlay) await this._startPlayback();
  }

  private async _startPlayback(): Promise<void> {
    try {
      await this._video.play();
    } catch (error) {
      if (this.isDisposed) return;
      // refused (no user gesture yet for a video with sound) or interrupted by a pause
      debugLog(`Video playback did not start: ${describe(error)}`);
      this._wantsPlay = false;
      // Asks the element instead of assuming false, as a later call may have set it playing by the
      // time this rejection arrives.
      this.setValue({ isPlaying: !this._video.paused });
    }
  }

  private _timing(): Partial<VideoPlayerValue> {
    return {
      position: microsFromSeconds(this._video.currentTime),
      duration: microsFromSeconds(this._video.duration),
    };
  }

  /**
   * The size is null while either dimension is 0, as for a source with sound but no picture.
   */
  private _facts(): Partial<VideoPlayerValue> {
    const video = this._video;
    return {
      ...this._timing(),
      size:
        video.videoWidth > 0 && video.videoHeight > 0
          ? { width: video.videoWidth, height: video.videoHeight }
          : null,
    };
  }
}

export const platformVideoPlayerFactory: VideoPlayerFactory = (source) =>
  new HtmlVideoPlayerController(source);
