/** Facts about the device the app runs on. */

export { canonicalLanguageCode } from "./locale";

export interface DeviceFacts {
  /** The device's time zone as an IANA name ("Europe/Berlin"). */
  timeZoneName(): string;
  /** The user's first preferred locale as a tag ("de-DE"), as the system gives it. */
  localeTag(): string;
}

const systemFacts: DeviceFacts = {
  timeZoneName() {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof zone !== "string" || zone === "") throw new Error("The time zone is not known");
    return zone;
  },
  localeTag() {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    const first = nav?.languages?.[0] ?? nav?.language;
    return typeof first === "string" && first !== ""
      ? first
      : Intl.DateTimeFormat().resolvedOptions().locale;
  },
};

let current: DeviceFacts = systemFacts;

export function device(): DeviceFacts {
  return current;
}

/**
 * Puts other facts in place of the device's (tests); the facts not given stay the device's.
 * `null` goes back to the device.
 */
export function setDevice(replacement: Partial<DeviceFacts> | null): void {
  current = replacement === null ? systemFacts : { ...systemFacts, ...replacement };
}
