export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationRun,
  type AnimationStatus,
  CriticallyDampedSpring,
  type StatusListener,
  type ValueListener,
} from "./animation_controller";
export {
  Cubic,
  type Curve,
  Curves,
  ElasticInOutCurve,
  ElasticOutCurve,
  ParametricCurve,
  Split,
} from "./curves";
export type { FrameRequest, FrameTicker } from "./frame_ticker";
export { frameTicker, nextTask } from "./ticker_source";
