// The box-store workload, run the same way in Node and in Chromium: bursts of puts, reopening,
// a large value, compaction and the memory held by byte lists after opening.
import {
  type BinaryReader,
  type BinaryWriter,
  BoxStore,
  NumberedFields,
  ValueKind,
  writeNumberedFields,
} from "../src/box_store";
import type { FileSystem } from "../src/platform/file_system";

export const PUTS = 10_000;
export const AWAITED_PUTS = 1_000;
const BIG_VALUE_BYTES = 5 * 1024 * 1024;
const FONT_COUNT = 20;
const FONT_BYTES = 3 * 1024 * 1024;
const COMPACTION_REWRITES = 1_000;

/** A small record: about what a tag or a history entry without its picture holds. */
export class BenchRecord {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly score: number,
    readonly pinned: boolean,
  ) {}
}

export const benchRecordAdapter = {
  typeId: 1,
  recordClass: BenchRecord,
  read(reader: BinaryReader): BenchRecord {
    const f = NumberedFields.read(reader, "BenchRecord");
    return new BenchRecord(
      f.require(0, ValueKind.int),
      f.require(1, ValueKind.text),
      f.require(2, ValueKind.double),
      f.require(3, ValueKind.bool),
    );
  },
  write(writer: BinaryWriter, r: BenchRecord): void {
    writeNumberedFields(writer, "BenchRecord", (f) =>
      f
        .field(0, ValueKind.int, r.id)
        .field(1, ValueKind.text, r.title)
        .field(2, ValueKind.double, r.score)
        .field(3, ValueKind.bool, r.pinned),
    );
  },
};

export function benchRecord(i: number): BenchRecord {
  return new BenchRecord(i, `record number ${i}`, i / 7, i % 2 === 0);
}

function store(fileSystem: FileSystem, directory: string): BoxStore {
  const s = new BoxStore({ fileSystem, lockScope: `bench:${directory}` });
  s.registerAdapter(benchRecordAdapter);
  s.init(directory);
  return s;
}

const ms = (start: number) => Math.round((performance.now() - start) * 100) / 100;

async function fileSize(fileSystem: FileSystem, path: string): Promise<number> {
  const size = await fileSystem.size(path);
  await fileSystem.release(path);
  return size;
}

export interface BoxWorkloadResult {
  putsBurstMs: number;
  putsAwaitedEachMsPerPut: number;
  fileBytesAfterPuts: number;
  reopen10kMs: number;
  bigValuePutMs: number;
  bigValueReopenMs: number;
  compaction10kLiveMs: number;
  compactedFileBytes: number;
  fonts: {
    reopenMs: number;
    valueBytes: number;
    distinctBuffers: number;
    bytesInDistinctBuffers: number;
    /** Bytes held by the buffers behind the values per byte of the values: 1 means held once. */
    heldPerValueByte: number;
  };
}

/** Runs every step in the folder `directory` of `fileSystem`; the caller removes the folder. */
export async function runBoxWorkload(
  fileSystem: FileSystem,
  directory: string,
  measureHeap?: () => Promise<number>,
): Promise<BoxWorkloadResult & { arrayBufferBytesHeldByOpenedFonts?: number }> {
  // 10,000 puts issued in one burst, settled together
  let s = store(fileSystem, directory);
  let box = await s.openBox("puts");
  let start = performance.now();
  const puts: Promise<void>[] = [];
  for (let i = 0; i < PUTS; i++) puts.push(box.put(i, benchRecord(i)));
  await Promise.all(puts);
  const putsBurstMs = ms(start);

  const awaited = await s.openBox("awaited");
  start = performance.now();
  for (let i = 0; i < AWAITED_PUTS; i++) await awaited.put(i, benchRecord(i));
  const putsAwaitedEachMsPerPut = Math.round((ms(start) / AWAITED_PUTS) * 1000) / 1000;
  await awaited.close();
  await box.close();
  const fileBytesAfterPuts = await fileSize(fileSystem, `${directory}/puts.box`);

  s = store(fileSystem, directory);
  start = performance.now();
  box = await s.openBox("puts");
  const reopen10kMs = ms(start);
  if (box.length !== PUTS || (box.get(PUTS - 1) as BenchRecord).id !== PUTS - 1) {
    throw new Error("the reopened box lost records");
  }

  // compaction of 10,000 live keys with 1,000 obsolete frames (below the automatic threshold)
  await box.putAll(
    Array.from({ length: COMPACTION_REWRITES }, (_, i) => [i, benchRecord(i + 1)] as const),
  );
  start = performance.now();
  await box.compact();
  const compaction10kLiveMs = ms(start);
  await box.close();
  const compactedFileBytes = await fileSize(fileSystem, `${directory}/puts.box`);

  // one 5 MB value
  const big = await s.openBox("big");
  const bytes = new Uint8Array(BIG_VALUE_BYTES).map((_, i) => i & 0xff);
  start = performance.now();
  await big.put("font", bytes);
  const bigValuePutMs = ms(start);
  await big.close();
  s = store(fileSystem, directory);
  start = performance.now();
  const bigAgain = await s.openBox("big");
  const bigValueReopenMs = ms(start);
  if ((bigAgain.get("font") as Uint8Array).length !== BIG_VALUE_BYTES) throw new Error("lost");
  await bigAgain.close();

  // 20 values of 3 MB: what opening holds in memory for them
  const fonts = await s.openBox("fonts");
  await fonts.putAll(
    Array.from(
      { length: FONT_COUNT },
      (_, i) => [`font ${i}`, new Uint8Array(FONT_BYTES).fill(i)] as const,
    ),
  );
  await fonts.close();
  s = store(fileSystem, directory);
  const heapBefore = await measureHeap?.();
  start = performance.now();
  const fontsAgain = await s.openBox("fonts");
  const fontsReopenMs = ms(start);
  const heapAfter = await measureHeap?.();
  // keeps the box's values alive until after the measurement
  const values = fontsAgain.values() as Uint8Array[];
  const buffers = new Set(values.map((v) => v.buffer));
  const valueBytes = values.reduce((n, v) => n + v.length, 0);
  const bytesInDistinctBuffers = [...buffers].reduce((n, b) => n + b.byteLength, 0);
  await fontsAgain.close();

  return {
    putsBurstMs,
    putsAwaitedEachMsPerPut,
    fileBytesAfterPuts,
    reopen10kMs,
    bigValuePutMs,
    bigValueReopenMs,
    compaction10kLiveMs,
    compactedFileBytes,
    fonts: {
      reopenMs: fontsReopenMs,
      valueBytes,
      distinctBuffers: buffers.size,
      bytesInDistinctBuffers,
      heldPerValueByte: Math.round((bytesInDistinctBuffers / valueBytes) * 1000) / 1000,
    },
    ...(heapBefore !== undefined && heapAfter !== undefined
      ? { arrayBufferBytesHeldByOpenedFonts: heapAfter - heapBefore }
      : {}),
  };
}
