import type { OutputMode } from "../../enum/output_mode";
import type { OutputType } from "../../enum/output_type";
import { Cubit } from "../cubit";
import {
  ExportFailedState,
  SaveBottomSheetInitial,
  type SaveBottomSheetState,
  SaveOutputState,
} from "./save_bottom_sheet_state";

/**
 * The export sheet's state holder, one for the whole app: finished outputs are handed over here,
 * and the sheet that is open delivers them.
 */
export class SaveBottomSheetCubit extends Cubit<SaveBottomSheetState> {
  constructor() {
    super(new SaveBottomSheetInitial());
  }

  /** Hands a finished output over for delivery. */
  saveOutput(file: string, mode: OutputMode, type: OutputType): void {
    this.emit(new SaveOutputState(file, mode, type));
  }

  /** An export that could not be made: nothing will be delivered for it. */
  exportFailed(reason: string): void {
    this.emit(new ExportFailedState(reason));
  }
}
