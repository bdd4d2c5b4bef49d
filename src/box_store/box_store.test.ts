/*
 * Each test opens boxes over real files in a temporary directory made for it, and checks what the
 * box serves, which files lie beside it and which lines were logged. The damage tests start from
 * one helper that records the file's bytes, the frame ends and the contents after each change;
 * they alter those bytes, write them back, reopen and compare with the recorded state for the last
 * good frame. Directory and log capture are shared variables renewed before each test. The rest
 * covers compaction leftovers, naming, closing and the lock between stores.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../platform/debug_log";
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
  BoxLockedError,
  BoxStore,
  BoxStoreError,
  type BoxValue,
  Double,
} from "./index";

let dir: TempBoxDir;
let log: DebugLogCapture;
beforeEach(async () => {
  dir = await TempBoxDir.create();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  // Some tests install a fake clock and never remove it themselves; resetting here also covers a
  // test that failed midway.
  setClock(null);
  await dir.cleanup();
});

function contents(box: Box): [unknown, BoxValue][] {
  return box.keys().map((key) => [key, box.get(key)]);
}

/** Five changes written through a box, one frame each: the file, where each frame ends, and the contents after each. */
async function fiveFrameFile(name: string) {
  const box = await dir.store().openBox(name);
  const changes: (() => Promise<void>)[] = [
    () => box.put("a", 1),
    () => box.put(7, "seven"),
    () => box.put("b", new Double(2.5)),
    () => box.delete("a"),
    () => box.put("c", [1, new TestTag(2, "two")]),
  ];
  // Both lists start with the state before the first change, so `states[i]` belongs to a file of
  // exactly `ends[i]` bytes, and frame i (from 0) starts at `ends[i]`. Five changes give six
  // entries.
  const ends = [0];
  const states = [contents(box)];
  for (const change of changes) {
    // Each change is awaited before the size is taken; issued together, they could share one
    // append and the ends between frames would be lost.
    await change();
    ends.push(await dir.fileSystem.size(`${BOX_FOLDER}/${name}.box`));
    states.push(contents(box));
  }
  await box.close();
  return { bytes: await dir.bytes(`${name}.box`), ends, states };
}

/**
 * Logged whenever opening cuts off a bad tail, with or without a damaged copy. Tests look for it
 * as a whole array element, so it must match the logged line exactly.
 */
const RECOVERING = "Recovering corrupted box.";

describe("opening a box", () => {
  it("keeps every frame wholly before a cut, at every byte offset, and writes on from there", async () => {
    const { bytes, ends, states } = await fiveFrameFile("cut");
    // The key takes a kind byte, a length byte and one letter, the int a type byte and eight more:
    // 3 + 9 + 8 = 20 bytes.
    const zFrame = 3 + 9 + 8; // key "z", an int, length and checksum
    for (let cut = 0; cut <= bytes.length; cut++) {
      await dir.writeBytes("cut.box", bytes.subarray(0, cut));
      // One capture serves all passes, so a recovery logged for the previous cut would otherwise
      // count for this one.
      log.lines.length = 0;
      // The leading 0 in `ends` is why 1 is subtracted. The first frame is 20 bytes long, so a cut
      // at 19 gives 0 whole frames and a cut at 20 gives 1.
      const good = ends.filter((end) => end <= cut).length - 1;
      const store = dir.store();
      const box = await store.openBox("cut");
      expect(contents(box), `cut at ${cut}`).toEqual(states[good]);
      // A cut exactly on a frame end, 0 included, leaves a well-formed file, so nothing may be
      // reported there.
      expect(log.lines.includes(RECOVERING), `cut at ${cut}`).toBe(cut !== ends[good]);
      expect((await dir.bytes("cut.box")).length).toBe(ends[good]);
      expect(await dir.files()).toEqual(["cut.box", "cut.lock"]);
      // Appending and reopening shows that writing resumes at the cut-back end; a frame put
      // anywhere else would leave a gap or overwrite a good frame.
      await box.put("z", 9);
      await box.close();
      expect((await dir.bytes("cut.box")).length).toBe(ends[good]! + zFrame);
      const again = await store.openBox("cut");
      expect(contents(again)).toEqual([...states[good]!, ["z", 9]]);
      await again.close();
    }
  });

  // The number is the zero-based frame to damage, the flag whether a copy is expected. A bad last
  // frame looks like a cut-short write and loses no good frame after it, so no copy is made.
  it.each<[string, number, boolean]>([
    ["the first frame", 0, true],
    ["the third frame", 2, true],
    ["the last frame", 4, false],
  ])(
    "drops a frame with a flipped bit in %s and everything after it, keeping the file aside when good frames follow",
    async (_label, frame, kept) => {
      const clock = new FakeClock(1_766_000_000_000);
      setClock(clock);
      const { bytes, ends, states } = await fiveFrameFile("flip");
      // A copy, because the untouched `bytes` are still needed to check what remains of the file.
      const damaged = bytes.slice();
      // The frame's length stays intact, so its end can still be found and only its content
      // disagrees with the checksum.
      damaged[ends[frame]! + 8]! ^= 0x10; // in the key or value of that frame
      await dir.writeBytes("flip.box", damaged);
      const box = await dir.store().openBox("flip");
      expect(contents(box)).toEqual(states[frame]);
      expect(log.lines).toContain(RECOVERING);
      expect(await dir.bytes("flip.box")).toEqual(bytes.subarray(0, ends[frame]));
      // The store stamps the copy's name from the same clock, which nothing here moves on, so the
      // name can be predicted.
      const copy = `flip.box.damaged-${clock.nowMs()}`;
      expect(await dir.files()).toEqual(
        kept ? ["flip.box", copy, "flip.lock"] : ["flip.box", "flip.lock"],
      );
      if (kept) {
        expect(await dir.bytes(copy)).toEqual(damaged);
        // Counts from the start of the bad frame to the end of the file, so the intact frames
        // behind it are included.
        const dropped = bytes.length - ends[frame]!;
        expect(log.lines).toContainEqual(
          expect.stringMatching(
            new RegExp(
              `^The box "flip" has a frame at offset ${ends[frame]} .*"${BOX_FOLDER}/${copy}", the ${dropped} bytes from there`,
            ),
          ),
        );
      }
      await box.close();
    },
  );

  it("treats zeros to the end of the file as a cut-short write", async () => {
    const { bytes, ends, states } = await fiveFrameFile("zeros");
    await dir.writeBytes("zeros.box", concatBytes(bytes, new Uint8Array(300)));
    const box = await dir.store().openBox("zeros");
    expect(contents(box)).toEqual(states[5]);
    expect(await dir.files()).toEqual(["zeros.box", "zeros.lock"]);
    expect(await dir.bytes("zeros.box")).toEqual(bytes.subarray(0, ends[5]));
    await box.close();
  });

  // Each content breaks one reading rule: `01 09 61` announces nine key bytes and holds one, `C3
  // 28` starts a two-byte UTF-8 sequence with no valid second byte, and `04 10 00 00 00 61`
  // announces 16 bytes of text and holds one.
  it.each<[string, Uint8Array]>([
    ["a key kind byte of 2", rawFrame(hex("02 00 00"), hex("00"))],
    ["a key running past the frame", rawFrame(hex("01 09 61"))],
    ["a key that is not UTF-8", rawFrame(hex("01 02 C3 28"), hex("00"))],
    ["a text running past the frame", rawFrame(textKey("k"), hex("04 10 00 00 00 61"))],
    ["a type byte of no kind", rawFrame(textKey("k"), hex("0D"))],
    [
      "a record without its required field",
      rawFrame(textKey("k"), hex("28 01 00 01 00 00 00 00 00 00 08 40")),
    ],
    ["a big integer of letters", rawFrame(textKey("k"), hex("11 02 61 62"))],
  ])(
    "opens with what comes before a frame whose checksum holds but whose content does not read (%s), keeping the file aside",
    async (_label, badFrame) => {
      const clock = new FakeClock(1_766_000_000_000);
      setClock(clock);
      const { bytes, ends, states } = await fiveFrameFile("bad");
      // The bad frame sits between the second and third good ones. Reading stops there, so the
      // three good frames behind it leave the box and survive only in the copy.
      const file = concatBytes(bytes.subarray(0, ends[2]), badFrame, bytes.subarray(ends[2]));
      await dir.writeBytes("bad.box", file);

      const box = await dir.store().openBox("bad");
      expect(contents(box)).toEqual(states[2]);
      const kept = `bad.box.damaged-${clock.nowMs()}`;
      expect(await dir.files()).toEqual(["bad.box", kept, "bad.lock"]);
      expect(await dir.bytes(kept)).toEqual(file);
      expect(await dir.bytes("bad.box")).toEqual(bytes.subarray(0, ends[2]));
      expect(log.lines).toContain(RECOVERING);
      expect(
        log.lines.some(
          (line) => line.includes(`offset ${ends[2]}`) && line.includes(`"${BOX_FOLDER}/${kept}"`),
        ),
      ).toBe(true);
      await box.put("after", true);
      await box.close();

      // The second opening must be silent and add no file: the first one already cut the bad frame
      // off, so there is nothing left to recover or copy.
      log.lines.length = 0;
      const again = await dir.store().openBox("bad");
      expect(contents(again)).toEqual([...states[2]!, ["after", true]]);
      expect(log.lines).toEqual([]);
      expect((await dir.files()).length).toBe(3);
      await again.close();
    },
  );

  it("fails, leaving the file as it is, on a record kind that has no adapter", async () => {
    const { bytes } = await fiveFrameFile("kinds");
    // Record type bytes are the type id plus 32, so `2B` (43) is type id 11. A missing adapter is
    // not treated as damage: the error leaves the scan before anything is cut or copied.
    const file = concatBytes(bytes, rawFrame(textKey("k"), hex("2B 00")));
    await dir.writeBytes("kinds.box", file);
    const store = dir.store();
    const opening = store.openBox("kinds");
    await expect(opening).rejects.toBeInstanceOf(BoxStoreError);
    await expect(opening).rejects.toThrow(
      /"kinds" cannot be opened: No adapter is registered for type id 11/,
    );
    expect(await dir.bytes("kinds.box")).toEqual(file);
    // The lock file stays after a failed opening, which only releases its handles and the lock; a
    // normal close removes it.
    expect(await dir.files()).toEqual(["kinds.box", "kinds.lock"]);
    // once the kind is registered, the same store opens it
    class Eleven {}
    // Retrying on the same store works because a failed opening is forgotten; otherwise `openBox`
    // would hand back the same rejected promise.
    store.registerAdapter({
      typeId: 11,
      recordClass: Eleven,
      read: (reader) => {
        reader.readByte();
        return new Eleven();
      },
      write: (writer) => writer.writeByte(0),
    });
    const box = await store.openBox("kinds");
    expect(box.get("k")).toBeInstanceOf(Eleven);
    await box.close();
  });

  it("restores an interrupted compaction: a lone compaction file becomes the data file", async () => {
    const { bytes, states } = await fiveFrameFile("restore");
    await dir.writeBytes("restore.boxc", bytes);
    await dir.fileSystem.delete(`${BOX_FOLDER}/restore.box`);
    const box = await dir.store().openBox("restore");
    expect(contents(box)).toEqual(states[5]);
    expect(log.lines).toEqual(["Restoring compacted file."]);
    expect(await dir.files()).toEqual(["restore.box", "restore.lock"]);
    await box.close();
  });

  it("deletes a compaction file that sits beside the data file", async () => {
    const { states } = await fiveFrameFile("beside");
    // These three bytes are no frame, yet nothing is logged: with a data file present, the
    // compaction file is deleted unread.
    await dir.writeBytes("beside.boxc", hex("01 02 03"));
    const box = await dir.store().openBox("beside");
    expect(contents(box)).toEqual(states[5]);
    expect(log.lines).toEqual([]);
    expect(await dir.files()).toEqual(["beside.box", "beside.lock"]);
    await box.close();
  });

  it("creates the directory and an empty data file, and takes its lock file", async () => {
    // Built directly instead of through `dir.store()` to choose its own folder. The temporary root
    // as lock scope keeps its lock names apart from those of stores over other directories.
    const store = new BoxStore({ fileSystem: dir.fileSystem, lockScope: dir.root });
    store.init(`${BOX_FOLDER}/deep/er`);
    const box = await store.openBox("Fresh");
    expect(box.length).toBe(0);
    expect(await dir.fileSystem.list(`${BOX_FOLDER}/deep/er`)).toEqual(["fresh.box", "fresh.lock"]);
    await box.close();
    expect(await dir.fileSystem.list(`${BOX_FOLDER}/deep/er`)).toEqual(["fresh.box"]);
  });

  it("needs a storage directory and a name that stays in it", async () => {
    const store = new BoxStore({ fileSystem: dir.fileSystem });
    // Both kinds of misuse arrive as rejections, not as synchronous throws. The name is checked
    // before the directory, so this call needs a valid name to reach the directory error.
    await expect(store.openBox("a")).rejects.toThrow(/No storage directory is set/);
    store.init("x");
    await expect(store.openBox("../a")).rejects.toThrow(/must not contain/);
    await expect(store.openBox("")).rejects.toThrow(/non-empty/);
  });

  it("gives one box for names that differ in case, also while it is being opened", async () => {
    const store = dir.store();
    // The second call runs before the first has opened anything, and gets the same promise because
    // the opening is recorded under the lower-cased name at once.
    const [a, b] = await Promise.all([
      store.openBox("SettingTable"),
      store.openBox("settingtable"),
    ]);
    expect(a).toBe(b);
    expect(await store.openBox("SETTINGTABLE")).toBe(a);
    expect(store.box("settingTable")).toBe(a);
    expect(a.name).toBe("settingtable");
    expect(() => store.box("other")).toThrow(/not open/);
    await a.put("k", 1);
    await a.close();
    expect(store.isBoxOpen("SettingTable")).toBe(false);
    const reopened = await store.openBox("SettingTable");
    expect(reopened).not.toBe(a);
    expect(reopened.get("k")).toBe(1);
    await reopened.close();
  });
});

describe("a closed box", () => {
  it("refuses writes and reads, and lets go of its lock file", async () => {
    const store = dir.store();
    const box = await store.openBox("closing");
    // Left unawaited so that the close begins while this write is still under way.
    const pending = box.put("k", 1);
    const closing = box.close();
    // writes issued while it closes fail; the pending one still reaches the file
    await expect(box.put("late", 1)).rejects.toBeInstanceOf(BoxClosedError);
    await pending;
    await closing;
    await expect(box.put("k", 2)).rejects.toBeInstanceOf(BoxClosedError);
    await expect(box.delete("k")).rejects.toBeInstanceOf(BoxClosedError);
    await expect(box.add(1)).rejects.toBeInstanceOf(BoxClosedError);
    await expect(box.compact()).rejects.toBeInstanceOf(BoxClosedError);
    expect(() => box.get("k")).toThrow(BoxClosedError);
    expect(box.isOpen).toBe(false);
    expect(await dir.files()).toEqual(["closing.box"]);
    await box.close(); // a second close does nothing
    expect((await store.openBox("closing")).get("k")).toBe(1);
  });

  it("is opened anew when it is asked for while it closes", async () => {
    const store = dir.store();
    const box = await store.openBox("again");
    void box.put("k", "v");
    // Nothing is awaited before the next `openBox`, so the closing box must be off the store's
    // books by the time `close` returns. The new opening then waits for the close to finish before
    // it reads the file, which is how it sees "v".
    void box.close();
    const next = await store.openBox("again");
    expect(next).not.toBe(box);
    expect(next.get("k")).toBe("v");
    await next.close();
  });
});

describe("the lock", () => {
  it("keeps a second store out while the box is open, with a clear error", async () => {
    const first = await dir.store().openBox("locked");
    await first.put("k", 1);
    // The lock name uses the lower-cased name, so "LOCKED" competes for the same lock; a wait of 0
    // makes it fail at once.
    const opening = dir.store({ lockWaitMs: 0 }).openBox("LOCKED");
    await expect(opening).rejects.toBeInstanceOf(BoxLockedError);
    await expect(opening).rejects.toThrow(/open in another tab or window/);
    // a waiting store gets the box once the first one closes it
    const waiting = dir.store({ lockWaitMs: 10_000 }).openBox("locked");
    // Gives the waiting store time to reach the lock before the next write. Reading 2 afterwards
    // shows that it read the file only once it held the lock.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await first.put("k", 2);
    await first.close();
    const second = await waiting;
    expect(second.get("k")).toBe(2);
    await second.close();
  });

  it("is let go when opening fails", async () => {
    await dir.writeBytes("broken.box", rawFrame(textKey("k"), hex("2B 00")));
    const store = dir.store();
    await expect(store.openBox("broken")).rejects.toThrow(/type id 11/);
    await dir.writeBytes("broken.box", new Uint8Array(0));
    // A different store with no waiting time would get a `BoxLockedError` here if the failed
    // opening still held the lock. The file was emptied first, since an empty file opens as an
    // empty box.
    const box = await dir.store({ lockWaitMs: 0 }).openBox("broken");
    await box.close();
  });
});
