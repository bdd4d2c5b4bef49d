import { Cubit } from "../cubit";

export abstract class SettingScreenState {}

export class SettingScreenInitial extends SettingScreenState {}

/** A new object on every call. */
export class SettingScreenReBuild extends SettingScreenState {}

/** The settings screen's holder, made by the root; the screen's sections read nothing from it. */
export class SettingScreenCubit extends Cubit<SettingScreenState> {
  constructor() {
    super(new SettingScreenInitial());
  }

  rebuildWidget(): void {
    this.emit(new SettingScreenReBuild());
  }
}
