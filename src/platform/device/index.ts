/** Facts about the device the app runs on. */

export interface DeviceFacts {
  /** The device's time zone as an IANA name ("Europe/Berlin"). */
  timeZoneName(): string;
}

const systemFacts: DeviceFacts = {
  timeZoneName() {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof zone !== "string" || zone === "") throw new Error("The time zone is not known");
    return zone;
  },
};

let current: DeviceFacts = systemFacts;

export function device(): DeviceFacts {
  return current;
}

/** Puts other facts in place of the device's (tests); `null` goes back to the device. */
export function setDevice(replacement: DeviceFacts | null): void {
  current = replacement ?? systemFacts;
}
