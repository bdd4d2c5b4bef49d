/**
 * The identity under which a capture boundary registers itself, so that whoever holds the key can
 * ask for a picture of what the boundary draws. Keys are equal only to themselves.
 */
export class CaptureKey {
  private static _next = 1;
  /** Unique within the run; for debug output. */
  readonly id = CaptureKey._next++;

  constructor(readonly debugLabel = "") {}

  toString(): string {
    return `CaptureKey#${this.id}${this.debugLabel ? ` ${this.debugLabel}` : ""}`;
  }
}
