// The box-store workload, run the same way in Node and in Chromium: bursts of puts, reopening,
// a large value, compaction, the memory held by byte values after opening, deletes and compaction,
// and what copying byte values costs per value and per frame.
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

/** What the byte values of a box hold once opened, after deletes and after compaction. */
export interface HeldBytes {
  /** Bytes of the values still in the box. */
  liveValueBytes: number;
  /** Bytes of the distinct buffers behind them: what the box keeps alive. */
  afterOpen: number;
  afterDeletes: number;
  afterCompaction: number;
}

/** Copying byte values out of the file buffer one by one, or each value's whole frame. */
export interface CopyCost {
  values: number;
  perValue: { bytes: number; ms: number };
  perFrame: { bytes: number; ms: number };
}

export interface BoxWorkloadResult {
  putsBurstMs: number;
  putsAwaitedEachMsPerPut: number;
  fileBytesAfterPuts: number;
  reopen10kMs: number;
  /** Reading the same file alone; the rest of a reopening is decoding it. */
  reopen10kFileReadMs: number;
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
  held: HeldBytes;
  /** For the 20 font values, and for the 10,000 small records (which hold no byte values). */
  copy: { fonts: CopyCost; records: CopyCost };
}

function heldBytes(values: readonly unknown[]): number {
  const buffers = new Set<ArrayBufferLike>();
  for (const v of values) if (v instanceof Uint8Array) buffers.add(v.buffer);
  return [...buffers].reduce((n, b) => n + b.byteLength, 0);
}

/**
 * Times the two ways of copying values out of a read file: each byte value alone, or each frame
 * whole (its values then viewed inside the copy). Walks the frames by their length fields; a byte
 * value is a text key's frame whose value type byte is 5.
 */
function copyCost(file: Uint8Array): CopyCost {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const frames: [number, number][] = [];
  const values: [number, number][] = [];
  for (let at = 0; at + 4 <= file.length; ) {
    const length = view.getUint32(at, true);
    frames.push([at, at + length]);
    const keyEnd = file[at + 4] === 0 ? at + 9 : at + 6 + file[at + 5]!;
    if (file[keyEnd] === 5) {
      const start = keyEnd + 5;
      values.push([start, start + view.getUint32(keyEnd + 1, true)]);
    }
    at += length;
  }
  const time = (ranges: [number, number][]) => {
    let bytes = 0;
    const start = performance.now();
    for (const [from, to] of ranges) bytes += file.slice(from, to).length;
    return { bytes, ms: ms(start) };
  };
  time(values);
  time(frames);
  return { values: values.length, perValue: time(values), perFrame: time(frames) };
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

  // of the reopening, the file read (in the browser: the storage worker's read and the transfer)
  start = performance.now();
  const recordsFile = await fileSystem.readFile(`${directory}/puts.box`);
  const reopen10kFileReadMs = ms(start);
  await fileSystem.release(`${directory}/puts.box`);
  const recordsCopy = copyCost(recordsFile);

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
  const fontsFile = await fileSystem.readFile(`${directory}/fonts.box`);
  await fileSystem.release(`${directory}/fonts.box`);
  const fontsCopy = copyCost(fontsFile);

  // ten values of 1 MB beside one of 3 bytes: what stays held once the ten are deleted
  const heldBox = await s.openBox("held");
  await heldBox.putAll([
    ...Array.from({ length: 10 }, (_, i) => [`big ${i}`, new Uint8Array(1 << 20).fill(i)] as const),
    ["small", new Uint8Array([1, 2, 3])],
  ]);
  await heldBox.close();
  s = store(fileSystem, directory);
  const heldAgain = await s.openBox("held");
  const afterOpen = heldBytes(heldAgain.values());
  await heldAgain.deleteAll(Array.from({ length: 10 }, (_, i) => `big ${i}`));
  const afterDeletes = heldBytes(heldAgain.values());
  await heldAgain.compact();
  const afterCompaction = heldBytes(heldAgain.values());
  const liveValueBytes = (heldAgain.get("small") as Uint8Array).length;
  await heldAgain.close();

  return {
    putsBurstMs,
    putsAwaitedEachMsPerPut,
    fileBytesAfterPuts,
    reopen10kMs,
    reopen10kFileReadMs,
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
    held: { liveValueBytes, afterOpen, afterDeletes, afterCompaction },
    copy: { fonts: fontsCopy, records: recordsCopy },
    ...(heapBefore !== undefined && heapAfter !== undefined
      ? { arrayBufferBytesHeldByOpenedFonts: heapAfter - heapBefore }
      : {}),
  };
}
