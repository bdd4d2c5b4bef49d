/**
 * The rules of the full-screen rewarded house ad: the close control counts the video's remaining
 * whole seconds and turns into a cross at its end. The user is never trapped: the end of the
 * video, a failed video and a video that stands still for 10 s on screen each make it closable;
 * an ad with only an image counts 5 s from opening; an ad with nothing to show is closable at
 * once.
 */
import type { TimerHandle } from "../../../../platform/clock";
import { type VideoPlayerValue, wholeSeconds } from "../../../../platform/video_player";
import { TarnwickIncreaseDataType } from "../../../logic/enum/tarnwick_increase_data_type";
import { HouseAdScreenState } from "./house_ad_screen_state";

/** How long an ad with only an image counts down before its cross. */
export const IMAGE_ONLY_SECONDS = 5;
/** How long a video may stand still on screen before the ad counts as failed. */
export const STALL_MS = 10_000;

export class RewardedAdScreenState extends HouseAdScreenState {
  private _closable = false;
  private _closing = false;
  private _countdown: number | null = null;
  private _stallTimer: TimerHandle | null = null;
  private _lastPosition = -1;
  /** The video's end was seen (its completion reported). */
  private _completed = false;

  /** The close control shows the cross and takes taps. */
  get closable(): boolean {
    return this._closable;
  }

  /** The whole seconds the close control shows while it is not closable yet. */
  get remainingSeconds(): number {
    if (this._closable) return 0;
    if (this._countdown !== null) return this._countdown;
    const video = this.controller?.value;
    if (!video?.isInitialized) return 0;
    return Math.max(0, wholeSeconds(video.duration) - wholeSeconds(video.position));
  }

  /** A tap on the close control: once closable, reports the completion, waits, and closes. */
  async onCloseTap(): Promise<void> {
    if (!this._closable || this._closing) return;
    this._closing = true;
    await this._report(TarnwickIncreaseDataType.rewardedCompletions);
    this._close();
  }

  override dispose(): void {
    this._stallTimer = null;
    super.dispose();
  }

  protected openedWithoutVideo(): void {
    if (!this._imageUsable) {
      // nothing to show: nothing to wait for either
      this._reportError();
      this._finishAndClose();
      return;
    }
    this._countDown(IMAGE_ONLY_SECONDS);
  }

  protected override videoStarting(): void {
    this._watch();
  }

  protected videoChanged(value: VideoPlayerValue): void {
    if (value.position !== this._lastPosition) {
      this._lastPosition = value.position;
      this._watch();
    }
    this.notify();
    if (value.isPlaying && wholeSeconds(value.position) >= wholeSeconds(value.duration)) {
      this._reportLater(TarnwickIncreaseDataType.rewardedCompletions);
      this._completed = true;
      this._finishAndClose();
    } else if (value.isCompleted && !this._completed) {
      // the last notification of a clip comes already paused: its end counts as well
      this._completed = true;
      this._reportLater(TarnwickIncreaseDataType.rewardedCompletions);
      this._finishAndClose();
    }
  }

  protected override videoFailed(): void {
    this._finishAndClose();
  }

  protected override imageFailed(): void {
    if (!this._hasVideo) this._finishAndClose();
  }

  protected override pageHidden(): void {
    this._cancel(this._stallTimer);
    this._stallTimer = null;
  }

  protected override pageShown(): void {
    this._watch();
  }

  /** Starts the 10 s watch for progress again; only while on screen and not yet closable. */
  private _watch(): void {
    this._cancel(this._stallTimer);
    this._stallTimer = null;
    if (this._closable || !this._pageVisible) return;
    this._stallTimer = this._after(STALL_MS, () => {
      this._stallTimer = null;
      this._failVideo();
    });
  }

  private _countDown(seconds: number): void {
    this._countdown = seconds;
    this.notify();
    if (seconds <= 0) {
      this._countdown = null;
      this._finishAndClose();
      return;
    }
    this._after(1000, () => this._countDown(seconds - 1));
  }

  private _finishAndClose(): void {
    this._cancel(this._stallTimer);
    this._stallTimer = null;
    if (this._closable && this.finished) return;
    this._closable = true;
    this._setFinished();
    this.notify();
  }
}
