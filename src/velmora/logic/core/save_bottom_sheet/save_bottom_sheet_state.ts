import type { OutputMode } from "../../enum/output_mode";
import type { OutputType } from "../../enum/output_type";

/** One step of an export, for the export sheet. Every emission is a new object. */
export abstract class SaveBottomSheetState {}

export class SaveBottomSheetInitial extends SaveBottomSheetState {}

/** An export has started: the open sheet logs it and shows the loading indicator. */
export class LoadingDialog extends SaveBottomSheetState {}

/** A finished output, to be delivered: `file` is its path in the app's files. */
export class SaveOutputState extends SaveBottomSheetState {
  constructor(
    readonly file: string,
    readonly mode: OutputMode,
    readonly type: OutputType,
  ) {
    super();
  }
}

/** An export that ended without a file; `reason` says why. */
export class ExportFailedState extends SaveBottomSheetState {
  constructor(readonly reason: string) {
    super();
  }
}

/** A delivery went well: the open sheet shows the success dialog with `message`. */
export class SuccessCopyDialog extends SaveBottomSheetState {
  constructor(readonly message: string) {
    super();
  }
}
