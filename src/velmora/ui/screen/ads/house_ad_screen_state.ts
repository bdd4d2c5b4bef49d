/**
 * What the two house-ad screens share, without the page: the metric reports, the video with its
 * pause and resume, the image, the tap on the ad. The views draw the read-outs and re-render on
 * each notification of `subscribe`.
 */
import {
  type AppLifecycle,
  AppLifecycleState,
  appLifecycle,
} from "../../../../platform/app_lifecycle";
import { clock, type TimerHandle } from "../../../../platform/clock";
import { debugLogValue } from "../../../../platform/debug_log";
import { type UrlLauncher, urlLauncher } from "../../../../platform/url_launcher";
import {
  createVideoPlayer,
  type VideoPlayerController,
  type VideoPlayerValue,
} from "../../../../platform/video_player";
import { TarnwickIncreaseDataType } from "../../../logic/enum/tarnwick_increase_data_type";
import type { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { TarnwickAdsApi } from "../../../module/ads/tarnwick_ads_api";
import { webAddress } from "../../../module/utils/web_address";

/** What the screens report to and open through; the app's services unless a test gives others. */
export interface HouseAdServices {
  createVideo(url: string): VideoPlayerController;
  readonly lifecycle: AppLifecycle;
  report(ad: TarnwickRewardedAdModel, type: TarnwickIncreaseDataType): Promise<void>;
  readonly launcher: Pick<UrlLauncher, "canLaunch" | "launch">;
}

export type HouseAdContent = "image" | "video" | "placeholder";

/** The app's services. */
export function houseAdServices(): HouseAdServices {
  return {
    createVideo: (url) => createVideoPlayer({ kind: "network", url }),
    lifecycle: appLifecycle(),
    report: (ad, type) => TarnwickAdsApi.instance.increaseImpressionOrClick(ad, type),
    launcher: urlLauncher(),
  };
}

const webLink = { allowHttp: true } as const;

export abstract class HouseAdScreenState {
  /** The ad's video address when it may be loaded (http or https). */
  readonly videoUrl: string | null;
  /** The ad's image address when it may be loaded (http or https). */
  readonly imageUrl: string | null;
  private _finished = false;
  private _imageFailed = false;
  private _imageLoaded = false;
  private _videoFailed = false;
  private _errorReported = false;
  private _controller: VideoPlayerController | null = null;
  private _started = false;
  private _disposed = false;
  private _away = false;
  private _rememberedPosition: number | null = null;
  private _rememberedPlaying = false;
  private _stopObserving: (() => void) | null = null;
  private readonly _subscribers = new Set<() => void>();
  private _version = 0;
  private readonly _timers = new Set<TimerHandle>();

  constructor(
    readonly ad: TarnwickRewardedAdModel,
    protected readonly _close: () => void,
    protected readonly _services: HouseAdServices,
  ) {
    this.videoUrl = webAddress(ad.videoUrl)?.href ?? null;
    this.imageUrl = webAddress(ad.imageUrl)?.href ?? null;
  }

  /** The video reached its end (or cannot be shown any more): the image takes its place. */
  get finished(): boolean {
    return this._finished;
  }

  /** The video controller, once made; the view shows its picture. */
  get controller(): VideoPlayerController | null {
    return this._controller;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether the ad has a video at all (an address that cannot be loaded counts). */
  protected get _hasVideo(): boolean {
    return this.ad.videoUrl !== null;
  }

  /** Whether the page is on screen. */
  protected get _pageVisible(): boolean {
    const state = this._services.lifecycle.state;
    return !this._away && state !== AppLifecycleState.paused && state !== AppLifecycleState.hidden;
  }

  protected get _imageUsable(): boolean {
    return this.imageUrl !== null && !this._imageFailed;
  }

  /** What the content area shows. */
  get content(): HouseAdContent {
    const video = this._controller?.value;
    if (this._hasVideo && video?.isInitialized && !this._finished && !this._videoFailed)
      return "video";
    return this._imageUsable ? "image" : "placeholder";
  }

  /** Whether a spinner stands in the content area: the video or the image is on its way. */
  get loading(): boolean {
    const content = this.content;
    if (content === "image") return !this._imageLoaded;
    return content === "placeholder" && this._hasVideo && !this._finished && !this._videoFailed;
  }

  /** Changes with every notification. */
  get version(): number {
    return this._version;
  }

  /** Re-renders: `listener` runs after every change the view draws. */
  subscribe(listener: () => void): () => void {
    this._subscribers.add(listener);
    return () => this._subscribers.delete(listener);
  }

  /** The screen opens: reports the impression and starts the video. Runs once. */
  initState(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._reportLater(TarnwickIncreaseDataType.impressions);
    if (this.ad.imageUrl !== null && this.imageUrl === null) {
      // an address that is not http(s) counts as an image that failed
      this._imageFailed = true;
      this._reportError();
    }
    if (!this._hasVideo) {
      this.openedWithoutVideo();
      return;
    }
    this._stopObserving = this._services.lifecycle.addObserver((s) =>
      this.didChangeAppLifecycleState(s),
    );
    this.videoStarting();
    if (this.videoUrl === null) {
      this._failVideo();
      return;
    }
    const controller = this._services.createVideo(this.videoUrl);
    this._controller = controller;
    void controller.setLooping(false);
    controller
      .initialize()
      .then(async () => {
        if (this._disposed) return;
        if (controller.value.errorDescription !== null || !controller.value.isInitialized) {
          this._failVideo();
          return;
        }
        await this._play(controller);
        if (this._disposed) return;
        this.notify();
        controller.addListener(this._onVideoChange);
      })
      .catch((error: unknown) => {
        debugLogValue("The house ad's video failed: ", error);
        if (!this._disposed) this._failVideo();
      });
  }

  /** The screen leaves: stops observing and releases the video. Runs once. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopObserving?.();
    this._stopObserving = null;
    for (const timer of this._timers) clock().clear(timer);
    this._timers.clear();
    const controller = this._controller;
    if (controller) {
      controller.removeListener(this._onVideoChange);
      void controller.dispose();
    }
    this._subscribers.clear();
  }

  /** Pause and resume of the app: the video remembers where it was. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    const controller = this._controller;
    if (state === AppLifecycleState.paused) {
      this._away = true;
      this.pageHidden();
      if (!controller) return;
      this._rememberedPosition = controller.value.isInitialized ? controller.value.position : null;
      this._rememberedPlaying = controller.value.isPlaying;
      void controller.pause();
      return;
    }
    // back on screen: the first visible state after a pause
    const visible = state === AppLifecycleState.inactive || state === AppLifecycleState.resumed;
    if (visible && this._away) {
      this._away = false;
      this.pageShown();
      if (!controller) return;
      const position = this._rememberedPosition;
      void (async () => {
        if (position !== null) await controller.seekTo(position);
        if (this._rememberedPlaying && !this._disposed) await this._play(controller);
      })();
    }
  }

  /**
   * A tap on the ad: opens its action (only an absolute http or https address, and inside the
   * tap), then reports the click and waits for the report.
   */
  async onAdTap(): Promise<void> {
    const action = this.ad.actionUrl;
    if (action === null) return;
    const launcher = this._services.launcher;
    if (launcher.canLaunch(action, webLink)) void launcher.launch(action, webLink);
    await this._report(TarnwickIncreaseDataType.clicks);
  }

  /** The image has arrived. */
  onImageLoad(): void {
    if (this._imageLoaded) return;
    this._imageLoaded = true;
    this.notify();
  }

  /** The image could not be loaded: reported once, and the gradient takes its place. */
  onImageError(): void {
    if (this._imageFailed || this.imageUrl === null) return;
    this._imageFailed = true;
    this._reportError();
    this.imageFailed();
    this.notify();
  }

  /** The video can no more be shown: reported once. */
  protected _failVideo(): void {
    if (this._videoFailed) return;
    this._videoFailed = true;
    this._reportError();
    this.videoFailed();
    this.notify();
  }

  protected _setFinished(): void {
    if (this._finished) return;
    this._finished = true;
    this.notify();
  }

  /** Reports `errorRate` at most once per showing. */
  protected _reportError(): void {
    if (this._errorReported) return;
    this._errorReported = true;
    this._reportLater(TarnwickIncreaseDataType.errorRate);
  }

  protected _report(type: TarnwickIncreaseDataType): Promise<void> {
    return this._services.report(this.ad, type).catch((error: unknown) => {
      debugLogValue("A house-ad report failed: ", error);
    });
  }

  protected _reportLater(type: TarnwickIncreaseDataType): void {
    void this._report(type);
  }

  protected notify(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._subscribers]) listener();
  }

  protected _after(ms: number, step: () => void): TimerHandle {
    const handle = clock().setTimeout(() => {
      this._timers.delete(handle);
      if (!this._disposed) step();
    }, ms);
    this._timers.add(handle);
    return handle;
  }

  protected _cancel(handle: TimerHandle | null): void {
    if (handle === null) return;
    clock().clear(handle);
    this._timers.delete(handle);
  }

  /** Plays; when the browser refuses sound without a user's gesture, plays muted. */
  private async _play(controller: VideoPlayerController): Promise<void> {
    await controller.play();
    const value = controller.value;
    if (this._disposed || value.isPlaying || value.isCompleted || value.errorDescription !== null)
      return;
    await controller.setVolume(0);
    await controller.play();
  }

  private readonly _onVideoChange = () => {
    const controller = this._controller;
    if (this._disposed || !controller) return;
    if (controller.value.errorDescription !== null) {
      this._failVideo();
      return;
    }
    this.videoChanged(controller.value);
  };

  /** The ad has no video: the screen shows its image, or the gradient. */
  protected abstract openedWithoutVideo(): void;
  /** The video is about to be loaded. */
  protected videoStarting(): void {}
  /** Every notification of the video controller (after initialisation, without an error). */
  protected abstract videoChanged(value: VideoPlayerValue): void;
  protected videoFailed(): void {}
  protected imageFailed(): void {}
  protected pageHidden(): void {}
  protected pageShown(): void {}
}
