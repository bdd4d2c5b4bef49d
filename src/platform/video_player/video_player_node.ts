import { FakeVideoPlayerController, type VideoPlayerFactory } from "./video_player";

/** Node has no picture to show: every controller is a fake that tests drive. */
export const platformVideoPlayerFactory: VideoPlayerFactory = (source) =>
  new FakeVideoPlayerController(source);
