import { Cubit } from "../cubit";

export abstract class ThemeState {}

export class ThemeInitial extends ThemeState {}

/** The theme's holder; the app has one theme, so it stays in its initial state. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor() {
    super(new ThemeInitial());
  }
}
