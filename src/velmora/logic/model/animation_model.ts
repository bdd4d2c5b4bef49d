import type { IAnimation } from "../../../text_animations";

/** One entry of the animation catalogue; "None" has no animation. */
export class AnimationModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** An unbound view: no controller, text or frame callback until the editor binds it. */
    readonly animation: IAnimation | null,
  ) {}
}
