/**
 * Whether the device says it has a network. The browser's `navigator.onLine` false is reliable
 * (no network at all); true only means that some network is there.
 */

let forced: boolean | null = null;

export function deviceOnline(): boolean {
  if (forced !== null) return forced;
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === "boolean" ? nav.onLine : true;
}

/** Makes `deviceOnline` answer `online` (tests); `null` goes back to the device's answer. */
export function setDeviceOnline(online: boolean | null): void {
  forced = online;
}
