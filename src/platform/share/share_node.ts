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
