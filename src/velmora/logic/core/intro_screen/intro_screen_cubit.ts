import { Cubit } from "../cubit";

export abstract class IntroScreenState {}

export class IntroScreenInitial extends IntroScreenState {}

/** A new object on every call, so that every call rebuilds the pages that listen. */
export class IntroScreenReBuild extends IntroScreenState {}

/** The introduction's holder, made by the root and shared by its pages. */
export class IntroScreenCubit extends Cubit<IntroScreenState> {
  constructor() {
    super(new IntroScreenInitial());
  }

  rebuildWidget(): void {
    this.emit(new IntroScreenReBuild());
  }
}
