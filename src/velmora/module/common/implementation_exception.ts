/** Raised for a store flavour that has no implementation of what was asked. */
export class ImplementationException extends Error {
  override readonly name = "ImplementationException";

  constructor() {
    super("ImplementationException");
  }

  override toString(): string {
    return "ImplementationException";
  }
}
