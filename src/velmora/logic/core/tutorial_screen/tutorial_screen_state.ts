import type { TutorialModel } from "../../model/tutorial_model";

export abstract class TutorialScreenState {}

/** Nothing is being fetched (the stored tutorials, if any, are shown). */
export class TutorialScreenInitial extends TutorialScreenState {}

export class LoadingTutorial extends TutorialScreenState {}

/** The fetched list; empty only when the English list was empty too. */
export class SuccessTutorial extends TutorialScreenState {
  constructor(readonly tutorials: readonly TutorialModel[]) {
    super();
  }
}

export class ErrorTutorial extends TutorialScreenState {}
