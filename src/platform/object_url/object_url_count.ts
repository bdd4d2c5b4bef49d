let live = 0;

/** How many addresses are made and not revoked yet. */
export function liveObjectUrls(): number {
  return live;
}

/** Counts an address until its first revocation. */
export function counted(url: string, release: () => void): { url: string; revoke(): void } {
  live++;
  let revoked = false;
  return {
    url,
    revoke() {
      if (revoked) return;
      revoked = true;
      live--;
      release();
    },
  };
}
