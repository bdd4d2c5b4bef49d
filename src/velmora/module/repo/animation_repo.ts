/*
 * Builds the animation catalogue afresh in each instance: the constructor files the models in a
 * map by id, and the getter hands them out as an array.
 */
import {
  FlipUpAnimation,
  FlipVerbatimAnimation,
  GlitchAnimation,
  SpringAnimation,
  SunriseAnimation,
  WipeAnimation,
  WipeDirection,
  ZoomAnimation,
} from "../../../text_animations";
import { AnimationModel } from "../../logic/model/animation_model";

/** The animation catalogue: "None" and the seven animations, in the order of the tab. */
export class AnimationRepo {
  /**
   * A `Map` keeps insertion order, so the order of `entries` below is the order screens see. Ids
   * have gaps: position 2 is id 4.
   */
  readonly animations = new Map<number, AnimationModel>();

  constructor() {
    const entries = [
      new AnimationModel(0, "None", null),
      new AnimationModel(
        1,
        "Wipe",
        new WipeAnimation({ scale: 0.9, direction: WipeDirection.leftToRight }),
      ),
      new AnimationModel(4, "Sunrise", new SunriseAnimation({ scale: 0.7 })),
      new AnimationModel(5, "Spring", new SpringAnimation({ scale: 1.0 })),
      new AnimationModel(6, "Zoom", new ZoomAnimation({ scale: 1.0 })),
      new AnimationModel(7, "Flip Up", new FlipUpAnimation({ scale: 1.0 })),
      new AnimationModel(
        8,
        "Flip Verbatim",
        new FlipVerbatimAnimation({ scale: 0.7, translateDistance: 140.0 }),
      ),
      new AnimationModel(12, "Glitch", new GlitchAnimation({ scale: 0.7 })),
    ];
    // A repeated id would replace the earlier model and shift the positions after it.
    for (const entry of entries) this.animations.set(entry.id, entry);
  }

  /** The entries in catalogue order; screens address them by position (0 to 7). */
  get animationList(): AnimationModel[] {
    // The array is new at each read, but the models in it are shared.
    return [...this.animations.values()];
  }
}
