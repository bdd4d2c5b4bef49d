import type { ShareTarget } from "./share";

const shared: ShareData[] = [];

/** What was handed to the share sheet in this Node run, oldest first. */
export function sharedData(): readonly ShareData[] {
  return shared;
}

export function clearSharedData(): void {
  shared.length = 0;
}

const recorder: ShareTarget = {
  canShare: () => true,
  async share(data) {
    shared.push(data);
  },
};

/** A share sheet that takes everything and records it. */
export function platformShareTarget(): ShareTarget | null {
  return recorder;
}

const copied: string[] = [];

/** The texts put on the clipboard in this Node run, oldest first. */
export function copiedTexts(): readonly string[] {
  return copied;
}

export function clearCopiedTexts(): void {
  copied.length = 0;
}

export async function platformCopyText(text: string): Promise<boolean> {
  copied.push(text);
  return true;
}
