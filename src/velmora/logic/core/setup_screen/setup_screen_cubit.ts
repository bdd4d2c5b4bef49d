import { Cubit } from "../cubit";

export abstract class SetupScreenState {}

export class SetupScreenInitial extends SetupScreenState {}

/** A new object on every call, so that every call rebuilds the parts that listen. */
export class SetupScreenReBuild extends SetupScreenState {}

/** The keyboard set-up screen's holder, made by the root. */
export class SetupScreenCubit extends Cubit<SetupScreenState> {
  constructor() {
    super(new SetupScreenInitial());
  }

  rebuildWidget(): void {
    this.emit(new SetupScreenReBuild());
  }
}
