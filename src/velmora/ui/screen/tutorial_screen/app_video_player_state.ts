/**
 * The player of one tutorial's video, apart from its view: it loops the video and reports its
 * viewing to analytics (start at once, progress past the middle, completion near the end, an
 * error on every change while one stands). Times go out as whole seconds.
 */
import {
  createVideoPlayer,
  type VideoPlayerController,
  wholeSeconds,
} from "../../../../platform/video_player";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";

/** How close to the end (in microseconds) a position counts as completed. */
const COMPLETE_MARGIN_US = 500_000;

export class AppVideoPlayerState {
  private _controller: VideoPlayerController | null = null;
  private _progressSent = false;
  private _completeSent = false;
  private readonly _changeListeners = new Set<() => void>();
  private readonly _onVideoStateChanged = () => this._videoStateChanged();

  constructor(readonly tutorial: TutorialModel) {}

  /** The controller, from `initState` until `dispose`. */
  get controller(): VideoPlayerController | null {
    return this._controller;
  }

  /** Whether the video is shown (else the gradient with its spinner). */
  get isInitialized(): boolean {
    return this._controller?.value.isInitialized ?? false;
  }

  /** Tells `listener` when the view must redraw (the video became ready); returns the undo. */
  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  /** The player was inserted: load and loop the video, listen to it, report the start. */
  initState(): void {
    if (this._controller !== null) return;
    const tutorial = this.tutorial;
    const controller = createVideoPlayer({ kind: "network", url: tutorial.videoUrl });
    this._controller = controller;
    void controller.setLooping(true);
    void controller.initialize().then(() => {
      if (this._controller !== controller || !controller.value.isInitialized) return;
      void controller.play();
      for (const listener of [...this._changeListeners]) listener();
    });
    controller.addListener(this._onVideoStateChanged);
    const { position, duration } = controller.value;
    void AppFirebaseAnalytics.instance.logVideoStart(
      tutorial.id,
      tutorial.title,
      tutorial.videoUrl,
      wholeSeconds(position),
      wholeSeconds(duration),
    );
  }

  /** The player was removed: stop listening and release the video. */
  dispose(): void {
    const controller = this._controller;
    if (controller === null) return;
    this._controller = null;
    this._changeListeners.clear();
    controller.removeListener(this._onVideoStateChanged);
    void controller.dispose();
  }

  private _videoStateChanged(): void {
    const controller = this._controller;
    if (controller === null) return;
    const { id, title, videoUrl } = this.tutorial;
    const analytics = AppFirebaseAnalytics.instance;
    const { position, duration, errorDescription } = controller.value;
    if (errorDescription !== null) void analytics.logVideoQuery(id, title, errorDescription);
    if (position > duration - COMPLETE_MARGIN_US && duration !== 0 && !this._completeSent) {
      this._completeSent = true;
      void analytics.logVideoComplete(
        id,
        title,
        videoUrl,
        wholeSeconds(position),
        wholeSeconds(duration),
      );
    }
    const seconds = wholeSeconds(position);
    const total = wholeSeconds(duration);
    if (seconds > total / 2 && !this._progressSent) {
      this._progressSent = true;
      void analytics.logVideoProgress(id, title, videoUrl, seconds, total);
    }
  }
}
