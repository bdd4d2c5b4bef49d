export { FlipUpAnimation, flipUpMatrix } from "./animations/flip_up_animation";
export { FlipVerbatimAnimation } from "./animations/flip_verbatim_animation";
export { GlitchAnimation, glitchThresholds } from "./animations/glitch_animation";
export { SpringAnimation } from "./animations/spring_animation";
export { SunriseAnimation } from "./animations/sunrise_animation";
export { WipeAnimation } from "./animations/wipe_animation";
export { ZoomAnimation } from "./animations/zoom_animation";
export { BoundsFixer } from "./core/bounds_fixer";
export { FieldPicture, layoutField, loadImageFill } from "./core/field_picture";
export type { BoxPainter } from "./core/frame_painting";
export { FrameController, FrameRenderer } from "./core/frame_renderer";
export { type FrameTime, frameTimes } from "./core/frame_times";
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
