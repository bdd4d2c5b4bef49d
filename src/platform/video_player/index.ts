import { platformVideoPlayerFactory } from "#platform/video_player";
import type { VideoPlayerController, VideoPlayerFactory, VideoSource } from "./video_player";

export {
  checkedVideoUrl,
  FakeVideoPlayerController,
  initialVideoValue,
  microsFromSeconds,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerListener,
  type VideoPlayerValue,
  type VideoSize,
  type VideoSource,
  wholeSeconds,
} from "./video_player";

let factory: VideoPlayerFactory = platformVideoPlayerFactory;

/** A new controller for `source`; call `initialize` to load it and `dispose` when done. */
export function createVideoPlayer(source: VideoSource): VideoPlayerController {
  return factory(source);
}

/** Makes the controllers with `replacement` from now on (tests); `null` goes back to the platform's. */
export function setVideoPlayerFactory(replacement: VideoPlayerFactory | null): void {
  factory = replacement ?? platformVideoPlayerFactory;
}
