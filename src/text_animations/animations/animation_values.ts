import type { RichTextField } from "../../rich_text_field";
import { IAnimation, type TextAnimationController } from "../core/i_animation";

/** What every kind's constructor takes: all absent in a catalogue entry but the settings. */
export interface AnimationValues {
  controller?: TextAnimationController | null;
  richTextField?: RichTextField | null;
  scale?: number;
  onFrame?: (() => void) | null;
}

/** The current text of a bound field; empty without one. */
export function textOf(field: RichTextField | null): string {
  return field?.richTextEditingController.text ?? "";
}

/**
 * A kind whose only setting is its scale: `copyWith` makes another of the same class with the
 * same scale.
 */
export abstract class PlainAnimation extends IAnimation {
  constructor(values: AnimationValues = {}) {
    super(
      values.controller ?? null,
      values.richTextField ?? null,
      values.scale ?? 1,
      values.onFrame ?? null,
    );
  }

  copyWith(
    richTextField: RichTextField | null,
    controller: TextAnimationController | null,
    onFrame: (() => void) | null,
  ): this {
    const kind = this.constructor as new (values: AnimationValues) => this;
    return new kind({ richTextField, controller, onFrame, scale: this.scale });
  }
}
