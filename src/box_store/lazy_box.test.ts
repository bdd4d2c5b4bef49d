/*
 * Checks lazy boxes mostly by comparison: the same bytes or the same changes go to a plain and a
 * lazy box, and what each reads, logs and leaves on disk must agree. The rest covers what only a
 * lazy box does, such as reading a value from its frame on request, checking the checksum again
 * and following frames that a compaction moves. Each test works in its own temporary folder, and a
 * file system wrapper can count operations or hold one, so that a read or a truncation lands at an
 * exact moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../platform/debug_log";
import { FaultyFileSystem } from "../test_support/faulty_file_system";
import {
  BOX_FOLDER,
  concatBytes,
  hex,
  rawFrame,
  TempBoxDir,
  TestTag,
  textKey,
} from "../test_support/temp_box_dir";
import {
  type Box,
  BoxClosedError,
  BoxStoreError,
  type BoxValue,
  COMPACTION_MIN_OBSOLETE,
  Double,
  type LazyBox,
  MAX_WRITE_BYTES,
} from "./index";

let dir: TempBoxDir;
let log: DebugLogCapture;
beforeEach(async () => {
  dir = await TempBoxDir.create();
  log = captureDebugLog({ quiet: true });
  setClock(new FakeClock(1_766_000_000_000));
});
// Runs after a failed test too, so that neither the log capture nor the fake clock carries over
// into the next test.
afterEach(async () => {
  log.stop();
  setClock(null);
  await dir.cleanup();
});

/** Small enough that frames straddle chunks and one frame is larger than a chunk. */
const CHUNK = 16;
const lazyStore = () => dir.store({ scanChunkBytes: CHUNK });

function plainContents(box: Box): [unknown, BoxValue][] {
  return box.keys().map((key) => [key, box.get(key)]);
}

/**
 * Reads each value twice, once through `values()` and once through its own `get`, and requires
 * both ways to agree. `Promise.all` keeps the order of `keys`, so index i means the same key in
 * all three arrays.
 */
async function lazyContents(box: LazyBox): Promise<[unknown, BoxValue][]> {
  const keys = box.keys();
  const values = await box.values();
  const one = await Promise.all(keys.map((key) => box.get(key)));
  expect(one).toEqual(values);
  return keys.map((key, i) => [key, values[i]!]);
}

/** A file of six frames, one of them (a byte list of 200) larger than a scan chunk. */
async function sixFrameFile(): Promise<Uint8Array> {
  // The delete appends a frame of its own and makes the first "a" frame obsolete. Six frames
  // therefore leave four live keys: 7, "b", "big" and "c".
  const box = await dir.store().openBox("source");
  await box.put("a", 1);
  await box.put(7, "seven");
  await box.put(
    "big",
    Uint8Array.from({ length: 200 }, (_, i) => i),
  );
  await box.put("b", new Double(2.5));
  await box.delete("a");
  await box.put("c", [1, new TestTag(2, "two")]);
  await box.close();
  return dir.bytes("source.box");
}

/**
 * Opens the same file bytes as a plain box and as a lazy one and gives what each saw: the
 * contents, the debug lines, the data file afterwards and the files beside it.
 */
async function openBoth(bytes: Uint8Array) {
  // The file is written afresh for each kind because opening a damaged file may change it. Without
  // that the lazy box would get the file as the plain one had repaired it.
  const seen = [];
  for (const kind of ["plain", "lazy"] as const) {
    await dir.writeBytes(`${kind}.box`, bytes);
    // Empties the capture so that each kind is compared by its own lines only.
    log.lines.length = 0;
    let contents: [unknown, BoxValue][];
    if (kind === "plain") {
      const box = await dir.store().openBox(kind);
      contents = plainContents(box);
      await box.close();
    } else {
      const box = await lazyStore().openLazyBox(kind);
      contents = await lazyContents(box);
      await box.close();
    }
    // The box name appears in log lines and file names. With "plain" and "lazy" both replaced by
    // NAME, any difference left is one of behaviour.
    const lines = log.lines.map((line) => line.replaceAll(kind, "NAME"));
    const files = (await dir.files())
      .filter((f) => f.startsWith(kind))
      .map((f) => f.replace(kind, "NAME"));
    const kept = (await dir.files()).find((f) => f.startsWith(`${kind}.box.damaged`));
    seen.push({
      contents,
      lines,
      files,
      data: await dir.bytes(`${kind}.box`),
      kept: kept ? await dir.bytes(kept) : null,
    });
    await dir.fileSystem.delete(`${BOX_FOLDER}/${kept}`);
  }
  return { plain: seen[0]!, lazy: seen[1]! };
}

describe("opening a lazy box", () => {
  it("reads what a plain box reads, cut at every byte, and repairs the file the same way", async () => {
    const bytes = await sixFrameFile();
    // Both ends count: cut 0 gives an empty file, and a cut at `bytes.length` gives the undamaged
    // one. The cuts between them end in every part of every frame.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const { plain, lazy } = await openBoth(bytes.subarray(0, cut));
      expect(lazy, `cut at ${cut}`).toEqual(plain);
    }
  });

  it.each<[string, (file: Uint8Array) => Uint8Array]>([
    [
      "a flipped bit in the big frame",
      (file) => {
        const out = file.slice();
        // Byte 60 lies within the frame of "big", which spans many 16-byte chunks, so its checksum
        // has to be carried across chunk borders to notice the flip.
        out[60]! ^= 0x04;
        return out;
      },
    ],
    [
      "a flipped bit in the last frame",
      (file) => {
        const out = file.slice();
        out[out.length - 6]! ^= 0x01;
        return out;
      },
    ],
    ["zeros over several chunks to the end", (file) => concatBytes(file, new Uint8Array(300))],
    [
      "zeros over several chunks, then a stray byte",
      (file) => concatBytes(file, new Uint8Array(300), hex("01")),
    ],
    [
      "a frame that checks out but does not read",
      (file) => concatBytes(rawFrame(textKey("k"), hex("0D")), file),
    ],
  ])("drops %s as a plain box does, keeping the file aside when it must", async (_l, damage) => {
    const { plain, lazy } = await openBoth(damage(await sixFrameFile()));
    // Comparing the two results would also succeed if neither box noticed the damage, so the
    // recovery line is required first.
    expect(plain.lines).toContain("Recovering corrupted box.");
    expect(lazy).toEqual(plain);
  });

  it("holds no value, reads each on request, and opens on with the next integer key", async () => {
    await dir.writeBytes("held.box", await sixFrameFile());
    const box = await lazyStore().openLazyBox("held");
    expect(box.heldValueCount).toBe(0);
    // Integer keys come before text keys, and "b" sorts before "big" as its prefix. The deleted
    // "a" is gone.
    expect(box.keys()).toEqual([7, "b", "big", "c"]);
    expect(await box.get("big")).toEqual(Uint8Array.from({ length: 200 }, (_, i) => i));
    expect(await box.get("none")).toBeNull();
    expect(await box.get("none", "default")).toBe("default");
    // Deliberately not awaited. Until the frame is written the table entry holds the value itself,
    // so the count is 1 and `get` answers from memory; after `await put` the count is back to 0
    // and the same `get` has to read the file.
    const put = box.put("new", "value");
    expect(box.heldValueCount).toBe(1);
    expect(await box.get("new")).toBe("value");
    await put;
    expect(box.heldValueCount).toBe(0);
    expect(await box.get("new")).toBe("value");
    // The highest integer key found on opening is 7, so `add` continues with 8.
    expect(await box.add("added")).toBe(8);
    await box.delete(7);
    expect(box.containsKey(7)).toBe(false);
    expect(await box.get(7)).toBeNull();
    await box.close();
    await expect(box.get("new")).rejects.toBeInstanceOf(BoxClosedError);
    const plain = await dir.store().openBox("held");
    expect(plain.keys()).toEqual([8, "b", "big", "c", "new"]);
    await plain.close();
  });

  it("writes the same file as a plain box given the same changes", async () => {
    // The changes cover a replaced key, a key chosen by `add`, a stored `null` (a value, not a
    // missing key) and a delete of several keys. Comparing bytes also catches a difference in
    // frame order that equal contents would hide.
    for (const kind of ["plain", "lazy"] as const) {
      const store = dir.store();
      const box = kind === "plain" ? await store.openBox(kind) : await store.openLazyBox(kind);
      await box.put("a", new TestTag(1, "one"));
      await box.add(new Uint8Array([1, 2, 3]));
      await box.putAll([
        ["a", "again"],
        [5, null],
      ]);
      await box.deleteAll([0, "a"]);
      await box.close();
    }
    expect(await dir.bytes("lazy.box")).toEqual(await dir.bytes("plain.box"));
  });

  it("refuses a value whose frame changed in the file since it was opened", async () => {
    const bytes = await sixFrameFile();
    await dir.writeBytes("changed.box", bytes);
    const box = await lazyStore().openLazyBox("changed");
    const damaged = bytes.slice();
    // The flip comes after the opening scan has accepted the file, so only the check made on each
    // read can find it. Key 7 stays readable because every frame has its own checksum.
    damaged[60]! ^= 0x04;
    await dir.writeBytes("changed.box", damaged);
    await expect(box.get("big")).rejects.toThrow(
      /"changed", key "big" at offset \d+: the frame's checksum does not match/,
    );
    expect(await box.get(7)).toBe("seven");
    await box.close();
  });

  it("is one kind at a time", async () => {
    const store = dir.store();
    const lazy = await store.openLazyBox("kind");
    // Names differing only in case mean the same box. The `open` methods report the wrong kind by
    // rejecting, while `box` and `lazyBox` throw at once, hence the two forms of expectation.
    await expect(store.openBox("KIND")).rejects.toThrow(/open as a lazy box, not a plain one/);
    expect(() => store.box("kind")).toThrow(/open as a lazy box/);
    expect(store.lazyBox("Kind")).toBe(lazy);
    expect(await store.openLazyBox("kind")).toBe(lazy);
    await lazy.close();
    const plain = await store.openBox("kind");
    expect(() => store.lazyBox("kind")).toThrow(/open as a plain box/);
    await plain.close();
  });
});

describe("compacting a lazy box", () => {
  it("compacts by itself, without reading the file whole, and reads the moved frames", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openLazyBox("auto");
    await box.put("keep", new Uint8Array(1000).fill(7));
    // The loop runs from 0 to the constant plus 1 inclusive, which makes the constant plus 2
    // frames for "k". All but the last are obsolete, one more than `COMPACTION_MIN_OBSOLETE`.
    for (let i = 0; i <= COMPACTION_MIN_OBSOLETE + 1; i++) await box.put("k", i);
    await box.put("last", "after");
    await box.close();
    // Counts only whole-file reads; ranges are counted as "readRange".
    expect(faulty.count("read")).toBe(0);
    expect(box.obsoleteFrameCount).toBe(0);
    const again = await lazyStore().openLazyBox("auto");
    // Opening counts the obsolete frames from the file again, so 0 here shows that they are gone
    // from disk and not just from the count in memory.
    expect(again.obsoleteFrameCount).toBe(0);
    expect(await lazyContents(again)).toEqual([
      ["k", COMPACTION_MIN_OBSOLETE + 1],
      ["keep", new Uint8Array(1000).fill(7)],
      ["last", "after"],
    ]);
    await again.close();
  });

  it("serves a read asked for during a compaction from where the frame ends up", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openLazyBox("moving");
    await box.put("old", 1);
    // Replacing "old" leaves an obsolete frame ahead of "v", so the compaction moves "v" to a
    // smaller offset.
    await box.put("old", 2);
    await box.put("v", "moved");
    const held = faulty.hold((op) => op.op === "rename");
    const compaction = box.compact();
    await held.reached;
    // Awaiting the read here would hang the test: it is queued behind the compaction, which cannot
    // finish before `release`. The read looks up its entry only when its turn comes, and so uses
    // the new offset.
    const read = box.get("v");
    held.release();
    await compaction;
    expect(await read).toBe("moved");
    expect(box.obsoleteFrameCount).toBe(0);
    await box.close();
  });

  it("copies a frame larger than one write alone, and the frames around it", async () => {
    const store = dir.store();
    const box = await store.openLazyBox("large");
    const large = new Uint8Array(MAX_WRITE_BYTES + 1000);
    // 31 is odd, so the pattern runs through all 256 byte values before it repeats. A piece copied
    // to the wrong place shows up unless it is off by a multiple of 256.
    for (let i = 0; i < large.length; i++) large[i] = (i * 31) & 0xff;
    const same = (value: unknown) =>
      value instanceof Uint8Array && Buffer.from(value).equals(Buffer.from(large));
    // The first "a" becomes obsolete, and the live frames are then the large one followed by two
    // small ones. The copy has to go from a frame beyond `MAX_WRITE_BYTES` back to ordinary ones.
    await box.put("a", "before");
    await box.put("large", large);
    await box.put("a", "after");
    await box.put("z", 26);
    await box.compact();
    expect(same(await box.get("large"))).toBe(true);
    await box.close();
    const plain = await dir.store().openBox("large");
    expect(plain.obsoleteFrameCount).toBe(0);
    expect(plain.keys()).toEqual(["a", "large", "z"]);
    expect([plain.get("a"), same(plain.get("large")), plain.get("z")]).toEqual(["after", true, 26]);
    await plain.close();
  });

  it("fails to open with a clear error when the file shrinks while it is read", async () => {
    const bytes = await sixFrameFile();
    await dir.writeBytes("short.box", bytes);
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const store = dir.store({ fileSystem: faulty, scanChunkBytes: CHUNK });
    const held = faulty.hold((op) => op.op === "readRange");
    const opening = store.openLazyBox("short");
    await held.reached;
    // The file is cut while the scan waits at its first range read. Its 10 remaining bytes are
    // fewer than one 16-byte chunk, so the read meets the end early. This must fail the opening
    // and not pass for a torn last frame to be repaired.
    await dir.fileSystem.truncate(`${BOX_FOLDER}/short.box`, 10);
    held.release();
    await expect(opening).rejects.toBeInstanceOf(BoxStoreError);
    await expect(opening).rejects.toThrow(/"short" cannot be opened: The file ended at/);
  });
});
