// Numbers of the box file format that the reader, the writer and the registry share.

/** Type bytes of the stored value kinds. */
export const TypeByte = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** How deep lists, maps and records may nest; deeper is taken for a cycle. */
export const MAX_NESTING = 256;

/** A record's type byte is its type id plus this. */
export const RECORD_TYPE_BYTE_BASE = 32;

/** The largest type id of a record kind (its type byte is 255). */
export const MAX_TYPE_ID = 223;
