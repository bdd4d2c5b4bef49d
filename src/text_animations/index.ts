export { FlipUpAnimation, flipUpMatrix } from "./animations/flip_up_animation";
export { FlipVerbatimAnimation } from "./animations/flip_verbatim_animation";
export { GlitchAnimation, glitchThresholds } from "./animations/glitch_animation";
export { SpringAnimation } from "./animations/spring_animation";
export { SunriseAnimation } from "./animations/sunrise_animation";
export { WipeAnimation } from "./animations/wipe_animation";
export { ZoomAnimation } from "./animations/zoom_animation";
export { BoundsFixer } from "./core/bounds_fixer";
export { FieldPicture, loadImageFill } from "./core/field_picture";
export type { BoxPainter } from "./core/frame_painting";
export { FrameController, FrameRenderer } from "./core/frame_renderer";
export { type FrameTime, frameTimes } from "./core/frame_times";
export {
  CAPTURE_SHARE,
  captureGif,
  GIF_EXPORT_FAILED,
  type GifCaptureOptions,
  getFileName,
  MAX_FRAMES,
  workerCountFor,
} from "./core/gif_capture";
export {
  type AnimatedValue,
  AnimationFrameState,
  type AnimationStateOptions,
  IAnimation,
  IAnimationWithTranslate,
  MISSING_CONTROLLER_MESSAGE,
  MissingControllerError,
  type TextAnimationController,
} from "./core/i_animation";
export {
  ASSEMBLY_SHARES,
  type FfmpegRunner,
  GIF_FRAME_RATE,
  type GifAssemblyOptions,
  GifExportError,
  GifService,
  type IGifService,
  type IPathProvider,
  imageName,
  PASS_ONE_COMMANDS,
  PASS_ONE_SINGLE_COMMAND,
  type ProgressListener,
  passTimeoutMs,
  passTwoCommand,
} from "./core/repositories/gif_service";
export { RemoteError, Worker, WorkerFailure } from "./core/repositories/worker";
export type { FrameRecord } from "./core/repositories/worker_protocol";
export type { ClipShape, ShapeClipper } from "./utils/clip_shape";
export { GlitchClipper } from "./utils/glitch_clipper";
export { LanguageDetector, LanguageDirections } from "./utils/language_directions";
export { freshSeed, type RandomSource, seededRandom } from "./utils/seeded_random";
export { SpringCurve } from "./utils/spring_curve";
export { SunriseClipper } from "./utils/sunrise_clipper";
export {
  IWipeClipper,
  PatherOfWipeDirections,
  WipeClipperLeftToRight,
  WipeClipperRightToLeft,
  WipeFromDown,
  WipeFromUP,
} from "./utils/wipe_clippers";
export { WipeDirection } from "./utils/wipe_direction";
