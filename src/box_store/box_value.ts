import type { DateTime } from "./date_time";

/**
 * What a box holds, in JavaScript terms:
 *
 * | stored kind            | JavaScript                                   |
 * |------------------------|----------------------------------------------|
 * | none                   | `null`                                       |
 * | integer                | a `number` that is an integer                |
 * | real number            | `Double` (a plain number always means int)   |
 * | bool                   | `boolean`                                    |
 * | text                   | `string` (well-formed UTF-16)                |
 * | byte list              | `Uint8Array`                                 |
 * | typed lists            | `IntList`, `DoubleList`, `BoolList`, `TextList` |
 * | general list           | an array of values                           |
 * | map                    | `Map` of values to values, in entry order    |
 * | references into a box  | `BoxReferenceList`                           |
 * | date-time              | `DateTime` with its UTC flag                 |
 * | big integer            | `bigint`                                     |
 * | record                 | an instance of a registered record class     |
 */
export type BoxValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Double
  | Uint8Array
  | IntList
  | DoubleList
  | BoolList
  | TextList
  | BoxReferenceList
  | DateTime
  | BoxValue[]
  | Map<BoxValue, BoxValue>
  | BoxRecord;

/** An instance of a record class that has an adapter. */
export type BoxRecord = object;

/** A key: an integer from 0 to 4,294,967,295, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_BYTES = 255;

/** A real number. Plain numbers are stored as integers; a real number says so with this wrapper. */
export class Double {
  constructor(readonly value: number) {}

  toString(): string {
    return String(this.value);
  }
}

/** A list stored with the element type int (type byte 6). */
export class IntList {
  constructor(readonly items: number[]) {}
}

/** A list stored with the element type real number (type byte 7). */
export class DoubleList {
  constructor(readonly items: number[]) {}
}

/** A list stored with the element type bool (type byte 8). */
export class BoolList {
  constructor(readonly items: boolean[]) {}
}

/** A list stored with the element type text (type byte 9). */
export class TextList {
  constructor(readonly items: string[]) {}
}

/** Keys of entries in another box, by that box's name (type byte 12). */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}
