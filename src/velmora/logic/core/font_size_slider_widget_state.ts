/** The states of the font-size slider's holder. */
export abstract class FontSizeSliderWidgetState {}

export class FontSizeSliderWidgetInitial extends FontSizeSliderWidgetState {}

/** The slider moved to `value`: the size label shows it. */
export class SliderState extends FontSizeSliderWidgetState {
  constructor(readonly value: number) {
    super();
  }
}

/** The drag ended: the size label hides. */
export class OpacityState extends FontSizeSliderWidgetState {}
