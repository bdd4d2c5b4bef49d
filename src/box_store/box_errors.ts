/** Errors of the box store. Every one names the box or the value it is about. */
export class BoxStoreError extends Error {
  override readonly name: string = "BoxStoreError";
}

/** Another tab or window (or another store in this process) has the box open. */
export class BoxLockedError extends BoxStoreError {
  override readonly name: string = "BoxLockedError";
  constructor(readonly boxName: string) {
    super(
      `The box "${boxName}" is open in another tab or window of this app. Close it there, then try again.`,
    );
  }
}

/** A write to a box that is closed or closing. */
export class BoxClosedError extends BoxStoreError {
  override readonly name: string = "BoxClosedError";
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is closed`);
  }
}

/** A key or a value that cannot be stored; refused before anything changes. */
export class BoxEncodeError extends BoxStoreError {
  override readonly name: string = "BoxEncodeError";
}

/** Stored bytes that do not make a value: too few of them, an unknown type byte, bad UTF-8. */
export class BoxDecodeError extends BoxStoreError {
  override readonly name: string = "BoxDecodeError";
}

/** A stored value of another kind than the reader expects, or a required field that is missing. */
export class BoxTypeError extends BoxStoreError {
  override readonly name: string = "BoxTypeError";
}

/** A record type byte whose type id has no adapter registered with the store. */
export class BoxUnknownTypeError extends BoxStoreError {
  override readonly name: string = "BoxUnknownTypeError";
  constructor(readonly typeId: number) {
    super(`No adapter is registered for type id ${typeId} (type byte ${typeId + 32})`);
  }
}
