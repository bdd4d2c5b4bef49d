/** An answer of the GIF service with a status other than 200. A plain value, not an `Error`. */
export class GiphyClientError {
  constructor(
    readonly statusCode: number,
    /** The answer's body as text. */
    readonly exception: string,
  ) {}

  toString(): string {
    return `GiphyClientError{statusCode: ${this.statusCode}, exception: ${this.exception}}`;
  }
}
