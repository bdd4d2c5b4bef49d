// The box store: a key-value store whose boxes are append-only files of checksummed frames.
export { BinaryReader } from "./binary_reader";
export { BinaryWriter } from "./binary_writer";
export {
  Box,
  COMPACTION_MIN_OBSOLETE,
  COMPACTION_OBSOLETE_RATIO,
  MAX_WRITE_BYTES,
  type StoredBox,
} from "./box";
export {
  BoxClosedError,
  BoxDecodeError,
  BoxEncodeError,
  BoxLockedError,
  BoxStoreError,
  BoxTypeError,
  BoxUnknownTypeError,
} from "./box_errors";
export {
  BoxStore,
  type BoxStoreOptions,
  COMPACTION_FILE_SUFFIX,
  DATA_FILE_EXTENSION,
  DEFAULT_LOCK_WAIT_MS,
  LOCK_FILE_EXTENSION,
} from "./box_store";
export {
  BoolList,
  type BoxKey,
  type BoxRecord,
  BoxReferenceList,
  type BoxValue,
  Double,
  DoubleList,
  IntList,
  MAX_INT_KEY,
  MAX_TEXT_KEY_BYTES,
  TextList,
} from "./box_value";
export { crc32 } from "./crc32";
export { DateTime } from "./date_time";
export { MAX_TYPE_ID, TypeByte } from "./format";
export { SCAN_CHUNK_BYTES } from "./frame";
export { compareKeys } from "./key_table";
export { LazyBox } from "./lazy_box";
export { NumberedFields, NumberedFieldsWriter, writeNumberedFields } from "./numbered_fields";
export type { RecordClass, TypeAdapter } from "./type_registry";
export { describeStored, ValueKind } from "./value_kind";
