import type { PickedFile, PickOptions } from "./file_picker";

const calls: PickOptions[] = [];
const answers: (PickedFile | null)[] = [];

/** The pick requests of this Node run, oldest first. */
export function pickRequests(): readonly PickOptions[] {
  return calls;
}

/** The next pick answers `file` (null: the user cancels). Without an answer a pick is cancelled. */
export function answerNextPick(file: PickedFile | null): void {
  answers.push(file);
}

export function resetPicker(): void {
  calls.length = 0;
  answers.length = 0;
}

export async function pickFile(options: PickOptions): Promise<PickedFile | null> {
  calls.push({ ...options, accept: [...options.accept] });
  return answers.shift() ?? null;
}
