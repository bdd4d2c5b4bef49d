import {
  appExportDelivery,
  type ClipboardCopy,
  type ExportDelivery,
} from "../../../module/common/export_delivery";
import type { OutputMode } from "../../enum/output_mode";
import type { OutputType } from "../../enum/output_type";
import { Cubit } from "../cubit";
import {
  ExportFailedState,
  LoadingDialog,
  SaveBottomSheetInitial,
  type SaveBottomSheetState,
  SaveOutputState,
  SuccessCopyDialog,
} from "./save_bottom_sheet_state";

/**
 * The export sheet's state holder, one for the whole app: finished outputs are handed over here,
 * and the sheet that is open delivers them.
 */
export class SaveBottomSheetCubit extends Cubit<SaveBottomSheetState> {
  constructor(private readonly _delivery: ExportDelivery = appExportDelivery()) {
    super(new SaveBottomSheetInitial());
  }

  showLoadingDialog(): void {
    this.emit(new LoadingDialog());
  }

  showSuccessCopyDialog(message: string): void {
    this.emit(new SuccessCopyDialog(message));
  }

  /** Hands a finished output over for delivery. */
  saveOutput(file: string, mode: OutputMode, type: OutputType): void {
    this.emit(new SaveOutputState(file, mode, type));
  }

  /** An export that could not be made: nothing will be delivered for it. */
  exportFailed(reason: string): void {
    this.emit(new ExportFailedState(reason));
  }

  /** Writes a still picture as "designs/<ms>.png" and answers its path; a failed write rejects. */
  writeToFile(bytes: Uint8Array): Promise<string> {
    return this._delivery.writeToFile(bytes);
  }

  /** The gallery delivery (a download): the file's bytes, or null when it cannot be read. */
  saveGallery(file: string): Promise<Uint8Array | null> {
    return this._delivery.saveGallery(file);
  }

  /** The clipboard delivery: the file's bytes once its picture is on the clipboard, else null. */
  saveClipboard(file: string): Promise<Uint8Array | null> {
    return this._delivery.saveClipboard(file);
  }

  /** The clipboard delivery, telling a missing file from a copy the clipboard refused. */
  copyToClipboard(file: string): Promise<ClipboardCopy> {
    return this._delivery.copyToClipboard(file);
  }
}
