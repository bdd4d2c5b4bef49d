// The main screen's part in the editor, for tests and benchmarks in Node: it owns the controller,
// replaces it when the editor asks, and builds the editor view again as the screen would render.
import { FocusNode } from "../platform/editable_text";
import { RichTextEditingController } from "../rich_text_field";
import { ExportProgressCubit } from "../velmora/logic/core/export_progress_cubit";
import { MainTextFieldCubit } from "../velmora/logic/core/main_text_field_cubit";
import { SaveBottomSheetCubit } from "../velmora/logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import type { BackgroundStyleModel } from "../velmora/logic/model/background_style_model";
import { Utils } from "../velmora/module/utils/utils";
import {
  _MainTextFieldState,
  type MainTextFieldValues,
} from "../velmora/ui/widget/main/main_text_field_view_state";

/** The width the host lays the editor out in, as 0.76 of a 411-wide phone screen. */
export const EDITOR_WIDTH = 312;

export class EditorHost {
  readonly cubit: MainTextFieldCubit;
  readonly focusNode = new FocusNode();
  controller: RichTextEditingController;
  selectedStyle: BackgroundStyleModel;
  fontFamily: string;
  /** The style (or null) of each `resetController` call, in order. */
  readonly resets: (BackgroundStyleModel | null)[] = [];
  readonly view: _MainTextFieldState;
  /** The app-wide holders an export reports to. */
  readonly exportProgress = new ExportProgressCubit();
  readonly saveBottomSheet = new SaveBottomSheetCubit();

  constructor(
    style: BackgroundStyleModel,
    {
      text = "",
      fontFamily = "Vazirmatn",
      cubit = new MainTextFieldCubit(),
    }: { text?: string; fontFamily?: string; cubit?: MainTextFieldCubit } = {},
  ) {
    this.cubit = cubit;
    this.controller = new RichTextEditingController(text);
    this.selectedStyle = style;
    this.fontFamily = fontFamily;
    this.view = new _MainTextFieldState(this.values(), cubit, {
      exportProgress: () => this.exportProgress,
      saveBottomSheet: () => this.saveBottomSheet,
    });
    this.view.layoutWidth = EDITOR_WIDTH;
    cubit.subscribe((state) => this.view.onState(state));
    this.render();
  }

  values(): MainTextFieldValues {
    return {
      focusNode: this.focusNode,
      controller: this.controller,
      backgroundStyleModel: this.selectedStyle,
      fontFamily: this.fontFamily,
      resetController: (style) => {
        this.resets.push(style ?? null);
        this.controller = new RichTextEditingController(this.controller.text);
        Utils.instance.partitionFontSizeChanged = false;
        if (style) this.selectedStyle = style;
      },
    };
  }

  /** The screen renders again: the view takes the current controller, style and family. */
  render(): void {
    this.view.build(this.values());
    this.view.handOverField();
  }

  /** The user typed or moved the selection: the editable text's report, then `onChanged`. */
  edit(text: string, start = text.length, end = start): void {
    const before = this.controller.text;
    this.controller.updateEditingValue(text, start, end);
    if (text !== before) this.view.richTextField.onChanged?.(text);
  }

  select(start: number, end: number): void {
    this.edit(this.controller.text, start, end);
  }

  get field() {
    return this.view.richTextField;
  }
}
