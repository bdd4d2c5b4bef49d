import { Cubit } from "../cubit";

export abstract class SetupScreenState {}

export class SetupScreenInitial extends SetupScreenState {}

/** The keyboard set-up screen's holder, made by the root. */
export class SetupScreenCubit extends Cubit<SetupScreenState> {
  constructor() {
    super(new SetupScreenInitial());
  }
}
