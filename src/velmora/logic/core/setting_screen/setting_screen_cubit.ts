import { Cubit } from "../cubit";

export abstract class SettingScreenState {}

export class SettingScreenInitial extends SettingScreenState {}

/** The settings screen's holder, made by the root. */
export class SettingScreenCubit extends Cubit<SettingScreenState> {
  constructor() {
    super(new SettingScreenInitial());
  }
}
