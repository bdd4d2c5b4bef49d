// The text animations' views (React); the engine's face, index.ts, pulls in none.
export { AnimationView, type AnimationViewProps } from "./core/animation_view";
export {
  RepaintBoundaryWrapper,
  type RepaintBoundaryWrapperProps,
} from "./core/repaint_boundary_wrapper";
