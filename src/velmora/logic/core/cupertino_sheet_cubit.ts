import { Cubit } from "./cubit";

export abstract class CupertinoSheetState {}

/** Before any sheet was dragged. */
export class CupertinoSheetInitial extends CupertinoSheetState {}

/** A sheet was dragged one step: how far open it stands (0 closed, 1 fully open). */
export class UpdatedSheetStackState extends CupertinoSheetState {
  constructor(readonly value: number) {
    super();
  }
}

/** Hears every drag step of the app's modal sheets; a new state each time, equal values too. */
export class CupertinoSheetCubit extends Cubit<CupertinoSheetState> {
  constructor() {
    super(new CupertinoSheetInitial());
  }

  updateSheetStack(value: number): void {
    this.emit(new UpdatedSheetStackState(value));
  }
}
