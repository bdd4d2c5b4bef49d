/*
 * Stamps a box with the clock's tick, imported properly through the clock's face.
 */
import { tick } from "../platform/clock";

export class Box {
  readonly openedAt = tick();
}
