import { Cubit } from "../cubit";

export abstract class IntroScreenState {}

export class IntroScreenInitial extends IntroScreenState {}

/** The introduction's holder, made by the root. */
export class IntroScreenCubit extends Cubit<IntroScreenState> {
  constructor() {
    super(new IntroScreenInitial());
  }
}
