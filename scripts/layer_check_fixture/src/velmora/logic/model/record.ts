// fine: a circle through a type-only import
import type { RecordReader } from "./record_reader";

export class StoredRecord {
  constructor(readonly reader: RecordReader) {}
}
