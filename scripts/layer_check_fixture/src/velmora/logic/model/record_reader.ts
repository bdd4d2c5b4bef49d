/*
 * Closes the circle with record.ts by a value import, allowed because the import back is
 * type-only.
 */
import { StoredRecord } from "./record";

export interface RecordReader {
  read(): StoredRecord;
}

export const readNothing = (reader: RecordReader): StoredRecord => new StoredRecord(reader);
