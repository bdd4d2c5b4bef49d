/**
 * The rules of the house app-open ad in its dialog: the user may leave at any time; the last
 * second of the video gives way to the image; closing, however it happens, reports the
 * completion.
 */

import { type VideoPlayerValue, wholeSeconds } from "../../../../platform/video_player";
import { TarnwickIncreaseDataType } from "../../../logic/enum/tarnwick_increase_data_type";
import { HouseAdScreenState } from "./house_ad_screen_state";

export class AppOpenAdScreenState extends HouseAdScreenState {
  /** The "Continue to app" chip closes the dialog. */
  onChipTap(): void {
    this._close();
  }

  /** The dialog has left the stack (chip, Back or barrier): reports the completion, once. */
  override dispose(): void {
    if (this.isDisposed) return;
    this._reportLater(TarnwickIncreaseDataType.rewardedCompletions);
    super.dispose();
  }

  protected openedWithoutVideo(): void {
    if (!this._imageUsable) this._reportError();
  }

  protected videoChanged(value: VideoPlayerValue): void {
    if (this.finished || !value.isPlaying) return;
    if (wholeSeconds(value.duration) - wholeSeconds(value.position) <= 1) this._setFinished();
  }
}
