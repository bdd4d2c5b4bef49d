import { Cubit } from "./cubit";
import {
  FontSizeSliderWidgetInitial,
  type FontSizeSliderWidgetState,
  OpacityState,
  SliderState,
} from "./font_size_slider_widget_state";

/** Shows the chosen size above the font-size slider while the user drags it. */
export class FontSizeSliderWidgetCubit extends Cubit<FontSizeSliderWidgetState> {
  constructor() {
    super(new FontSizeSliderWidgetInitial());
  }

  setSlider(value: number): void {
    this.emit(new SliderState(value));
  }

  hideValue(): void {
    this.emit(new OpacityState());
  }
}
