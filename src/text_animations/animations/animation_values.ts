import type { RichTextField } from "../../rich_text_field";
import type { TextAnimationController } from "../core/i_animation";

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
