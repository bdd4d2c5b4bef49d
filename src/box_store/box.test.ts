/*
 * Tests boxes in a temporary folder: the order of keys, the keys that add gives out, the grouping
 * of writes, the undoing of failed writes, and compaction. A typical case changes a box, looks at
 * what it shows in memory, closes it and reads it back through a fresh store, so memory and file
 * are checked apart. A FaultyFileSystem between store and disk counts, holds or fails chosen
 * operations. The variables dir and log are set anew before each test, and some compaction tests
 * swap dir midway, so helpers read it at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../platform/debug_log";
import { FileSystemError } from "../platform/file_system";
import { NodeFileSystem } from "../platform/file_system/file_system_node";
import { FaultyFileSystem } from "../test_support/faulty_file_system";
import { BOX_FOLDER, TempBoxDir } from "../test_support/temp_box_dir";
import { type Box, type BoxKey, BoxStoreError, type BoxValue } from "./index";

let dir: TempBoxDir;
let log: DebugLogCapture;
beforeEach(async () => {
  dir = await TempBoxDir.create();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  // The cleanup applies to whatever dir holds by now, which may be a folder that the test itself
  // created.
  log.stop();
  await dir.cleanup();
});

const dataFile = (name: string) => `${BOX_FOLDER}/${name}.box`;
/**
 * The path must match exactly, so writes to the compaction file, whose name ends in .boxc, are not
 * caught.
 */
const isDataWrite = (name: string) => (op: { op: string; path?: string }) =>
  op.op === "write" && op.path === dataFile(name);

/**
 * Pairs come in the order of keys(), so comparing two results checks the key order as well as the
 * values.
 */
function contents(box: Box): [BoxKey, BoxValue][] {
  return box.keys().map((key) => [key, box.get(key)]);
}

async function reopened(name: string): Promise<[BoxKey, BoxValue][]> {
  // The new store has a file system of its own, so faults set up in a test do not reach it and the
  // contents come from the file. Tests close their box before calling this.
  const box = await dir.store({ fileSystem: new NodeFileSystem(dir.root) }).openBox(name);
  const out = contents(box);
  await box.close();
  return out;
}

describe("reading", () => {
  it("orders integer keys ascending first, then text keys by UTF-16 code units", async () => {
    const box = await dir.store().openBox("order");
    const keys: BoxKey[] = ["b", 10, "a", 2, "Z", "é", "\uFFFF", "😀", 0, "", 4_294_967_295];
    await box.putAll(keys.map((key) => [key, 1] as const));
    // The emoji starts with the unit 0xD83D, which is below 0xFFFF, so it sorts before the last
    // key although its code point is higher.
    const expected = [0, 2, 10, 4_294_967_295, "", "Z", "a", "b", "é", "😀", "\uFFFF"];
    expect(box.keys()).toEqual(expected);
    await box.delete("a");
    // A key added later has to land in its sorted place, between 2 and 10, and not at the end.
    await box.put(5, 1);
    expect(box.keys()).toEqual([0, 2, 5, 10, 4_294_967_295, "", "Z", "b", "é", "😀", "\uFFFF"]);
    await box.close();
    expect((await reopened("order")).map(([key]) => key)).toEqual([
      0,
      2,
      5,
      10,
      4_294_967_295,
      "",
      "Z",
      "b",
      "é",
      "😀",
      "\uFFFF",
    ]);
  });

  it("sees a write from the moment of the call, and tells an int key from a text key", async () => {
    const box = await dir.store().openBox("now");
    const write = box.put(1, "int key");
    expect(box.get(1)).toBe("int key");
    expect(box.get("1", "default")).toBe("default");
    expect(box.containsKey("1")).toBe(false);
    void box.put("1", null);
    expect(box.containsKey("1")).toBe(true);
    // A stored null counts as present, so the default is not used; the same call gave the default
    // while the key was absent.
    expect(box.get("1", "default")).toBeNull();
    void box.delete(1);
    expect(box.get(1)).toBeNull();
    expect(box.length).toBe(1);
    await write;
    await box.close();
    expect(await reopened("now")).toEqual([["1", null]]);
  });
});

describe("add", () => {
  it("takes one more than the largest integer key met since opening", async () => {
    const box = await dir.store().openBox("history");
    expect(await box.add("a")).toBe(0);
    expect(await box.add("b")).toBe(1);
    await box.put(10, "ten");
    await box.put("text", "not counted");
    // The largest integer key so far is 10, so the next is 11; the text key plays no part.
    expect(await box.add("c")).toBe(11);
    await box.delete(11);
    await box.delete(10);
    // Deleting 11 and 10 does not free their numbers: 11 was the largest key met, so this one is
    // 12.
    expect(await box.add("d")).toBe(12);
    await box.close();
    // the deleted keys are still in the file, so they are met again
    const again = await dir.store().openBox("history");
    expect(again.keys()).toEqual([0, 1, 12, "text"]);
    expect(await again.add("e")).toBe(13);
    await again.close();
  });
});

describe("writing", () => {
  it("appends a burst of changes made in one task with one file write, each settling on its own", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("burst");
    // The count is taken after opening, so a write made by opening the box would not be included.
    const writes = faulty.count("write", dataFile("burst"));
    const puts = Array.from({ length: 100 }, (_, i) => box.put(`k${i}`, i));
    // The expectation is attached at once, so the rejection already has a handler while the rest
    // of the burst is pending. The fraction fails to encode, and the writes around it must still
    // succeed.
    const refused = expect(box.put("bad", 0.5)).rejects.toThrow(/not an integer/);
    const all = box.putAll([
      ["x", 1],
      ["y", 2],
    ]);
    const gone = box.delete("k3");
    const nothing = box.deleteAll(["absent", "also absent"]);
    await Promise.all([...puts, all, gone, nothing, refused]);
    expect(faulty.count("write", dataFile("burst")) - writes).toBe(1);
    // The 100 puts and the 2 keys of putAll, less the deleted k3, leave 101.
    expect(box.length).toBe(101);
    await box.close();
    expect((await reopened("burst")).length).toBe(101);
  });

  it("writes nothing for a deletion of absent keys", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("absent");
    await box.put("k", 1);
    const writes = faulty.count("write");
    await box.deleteAll(["a", "b"]);
    await box.delete("c");
    await box.putAll([]);
    // This counts writes to any path, so a write to another file would also fail the test.
    expect(faulty.count("write")).toBe(writes);
    await box.close();
  });

  it("gives each write its own outcome when a burst needs several file writes", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("big");
    const big = (fill: number) => new Uint8Array(5 * 1024 * 1024).fill(fill);
    let seen = 0;
    // The counter moves only for data writes, since the first condition is tested before it; the
    // second such write fails. The test relies on two values of 5 MiB each not sharing one file
    // write.
    faulty.failWhen((op) => isDataWrite("big")(op) && ++seen === 2);
    const first = box.put("first", big(1));
    const second = box.put("second", big(2));
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toBeInstanceOf(BoxStoreError);
    expect(box.keys()).toEqual(["first"]);
    await box.close();
    const back = await reopened("big");
    expect(back.map(([key]) => key)).toEqual(["first"]);
    // Looking at the last byte shows that the first value came back at its full length.
    expect((back[0]![1] as Uint8Array)[5 * 1024 * 1024 - 1]).toBe(1);
  });

  it.each<[string, (box: Box) => Promise<unknown>]>([
    ["a new key", (box) => box.put("new", 1)],
    ["a changed value", (box) => box.put("a", "changed")],
    ["a deletion", (box) => box.delete("a")],
    [
      "a write of several keys",
      (box) =>
        box.putAll([
          ["a", 2],
          ["b", 3],
          ["c", 4],
        ]),
    ],
    ["an add", (box) => box.add("added")],
  ])("rolls back %s whose file write fails, and rejects it", async (_label, change) => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("rollback");
    await box.putAll([
      ["a", 1],
      ["b", 1],
    ]);
    // Writing "a" again makes its first frame obsolete, so the count that has to survive the
    // failure is not zero.
    await box.put("a", 1);
    const before = contents(box);
    const obsolete = box.obsoleteFrameCount;
    const size = await dir.fileSystem.size(dataFile("rollback"));
    faulty.failOnce(isDataWrite("rollback"));
    const write = change(box);
    // The change must be visible before its write is settled, otherwise the later comparison could
    // pass without anything having been rolled back.
    expect(contents(box)).not.toEqual(before);
    // A write that succeeds by mistake becomes null here and fails the next expectation.
    const error = await write.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BoxStoreError);
    expect((error as Error).cause).toBeInstanceOf(FileSystemError);
    expect(contents(box)).toEqual(before);
    expect(box.obsoleteFrameCount).toBe(obsolete);
    expect(await dir.fileSystem.size(dataFile("rollback"))).toBe(size);
    // The box must take writes again after a rollback. The key "later" sorts behind "a" and "b",
    // which is why it comes last below.
    await box.put("later", true);
    await box.close();
    expect(await reopened("rollback")).toEqual([...before, ["later", true]]);
  });

  it.each<[string, { cutFails: "never" | "once" | "always"; torn: boolean }]>([
    ["cuts off what a failed write left", { cutFails: "never", torn: true }],
    [
      "refuses later writes when the cut fails, and cuts on closing",
      { cutFails: "once", torn: false },
    ],
    [
      "leaves the cut to the next opening when it keeps failing",
      { cutFails: "always", torn: false },
    ],
    ["does so for a torn write as well", { cutFails: "always", torn: true }],
  ])("%s: a rejected write never comes back", async (_label, { cutFails, torn }) => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("partial");
    await box.put("a", 1);
    const size = await dir.fileSystem.size(dataFile("partial"));
    // the frames reach the file (all of them, or all but the last 3 bytes), then the write fails
    faulty.write = async (path, position, data) => {
      if (path !== dataFile("partial")) return dir.fileSystem.write(path, position, data);
      // A torn write lacks the end of the frame for "y", but the frame for "x" is whole. If the
      // file were not cut, "x" could come back on the next opening.
      await dir.fileSystem.write(path, position, torn ? data.subarray(0, data.length - 3) : data);
      throw new FileSystemError("quota", "No space left");
    };
    let cuts = cutFails === "never" ? 0 : cutFails === "once" ? 1 : Number.POSITIVE_INFINITY;
    // The counter goes down only when the data file is truncated. With 1, the cut after the failed
    // write fails and the one on closing succeeds; Infinity stays Infinity when decremented, so
    // each cut fails.
    faulty.failWhen((op) => op.op === "truncate" && op.path === dataFile("partial") && cuts-- > 0);
    await expect(
      box.putAll([
        ["x", 2],
        ["y", 3],
      ]),
    ).rejects.toThrow(/No space left/);
    expect(box.keys()).toEqual(["a"]);
    if (cutFails === "never") {
      expect(await dir.fileSystem.size(dataFile("partial"))).toBe(size);
      expect(log.lines).toEqual([]);
    } else {
      const refused = /The box "partial" takes no more writes until it is opened again/;
      await expect(box.put("b", 4)).rejects.toThrow(refused);
      await expect(box.delete("a")).rejects.toThrow(refused);
      await expect(box.compact()).rejects.toThrow(refused);
      expect(box.keys()).toEqual(["a"]);
      expect(log.lines).toContainEqual(
        expect.stringMatching(
          new RegExp(`${refused.source}: its file could not be cut back to ${size} bytes`),
        ),
      );
    }
    await box.close();
    // Emptying the array leaves only what the next opening logs, so the message checked below
    // cannot stem from earlier steps.
    log.lines.length = 0;
    expect(await reopened("partial")).toEqual([["a", 1]]);
    expect(log.lines.some((line) => line.startsWith('The box "partial" is cut back to'))).toBe(
      cutFails === "always",
    );
    // A further write shows that appending goes on correctly from the end of the cut file.
    const again = await dir.store().openBox("partial");
    await again.put("b", 4);
    await again.close();
    expect(await reopened("partial")).toEqual([
      ["a", 1],
      ["b", 4],
    ]);
  });

  it.each<[string, (box: Box) => Promise<void>, boolean, [BoxKey, BoxValue][]]>([
    ["a later put that succeeds", (box) => box.put("k", "second"), false, [["k", "second"]]],
    ["a later put that fails too", (box) => box.put("k", "second"), true, [["k", "original"]]],
    ["a later deletion that succeeds", (box) => box.delete("k"), false, []],
    ["a later deletion that fails too", (box) => box.delete("k"), true, [["k", "original"]]],
  ])(
    "leaves a key to %s when an earlier pending write of it fails",
    async (_label, later, laterFails, expected) => {
      const faulty = new FaultyFileSystem(dir.fileSystem);
      const box = await dir.store({ fileSystem: faulty }).openBox("pending");
      await box.put("k", "original");
      // The first write is stopped on its way to the file, so the second change is made while the
      // first is pending and cannot join the same file write.
      const held = faulty.hold(isDataWrite("pending"));
      // Two failures hit both writes, one hits the first alone.
      let failures = laterFails ? 2 : 1;
      faulty.failWhen((op) => isDataWrite("pending")(op) && failures-- > 0);
      const first = box.put("k", "first");
      await held.reached;
      const second = later(box);
      held.release();
      await expect(first).rejects.toBeInstanceOf(BoxStoreError);
      // This looks before the second write is awaited: undoing the first must not take away the
      // newer change already shown in memory.
      if (!laterFails) expect(contents(box)).toEqual(expected);
      await (laterFails ? expect(second).rejects.toBeInstanceOf(BoxStoreError) : second);
      expect(contents(box)).toEqual(expected);
      // A later change that is stored makes the frame of "original" obsolete; when both fail, that
      // frame is live again.
      expect(box.obsoleteFrameCount).toBe(laterFails ? 0 : 1);
      await box.close();
      expect(await reopened("pending")).toEqual(expected);
    },
  );

  it("keeps a deletion that follows a pending deletion of the same key which then fails", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("twice");
    await box.put("k", "original");
    const held = faulty.hold(isDataWrite("twice"));
    faulty.failOnce(isDataWrite("twice"));
    const first = box.delete("k");
    await held.reached;
    // In memory the key is already gone at this point. If the second deletion were dropped as one
    // of an absent key, the failure of the first would bring "original" back for good.
    const second = box.delete("k");
    held.release();
    await expect(first).rejects.toBeInstanceOf(BoxStoreError);
    await second;
    expect(box.keys()).toEqual([]);
    await box.close();
    expect(await reopened("twice")).toEqual([]);
  });

  it("waits for pending writes before closing", async () => {
    const box = await dir.store().openBox("close");
    // None of these promises is awaited, so closing has to wait for them: 50 keys and "last" make
    // 51.
    void box.putAll(Array.from({ length: 50 }, (_, i) => [i, `v${i}`] as const));
    void box.put("last", 1);
    await box.close();
    expect((await reopened("close")).length).toBe(51);
  });
});

describe("compaction", () => {
  // The rows fix the threshold from both sides. With one live key, 60 obsolete frames are kept and
  // 61 are compacted; with 1000 live keys the step lies between 150 and 151, and the row with 100
  // shows that passing 60 is not enough for a larger box.
  it.each<[number, number, boolean]>([
    [1, 60, false],
    [1, 61, true],
    [1000, 100, false],
    [1000, 150, false],
    [1000, 151, true],
  ])("with %i live keys and %i rewrites: compacted %s", async (live, rewrites, compacted) => {
    const box = await dir.store().openBox("threshold");
    await box.putAll(Array.from({ length: live }, (_, i) => [i, 0] as const));
    // Each frame is 22 bytes, so one live key with 60 rewrites leaves 61 frames or 1342 bytes, and
    // with 61 rewrites a single frame of 22.
    const frame = 5 + 9 + 8; // int key, int value, length and checksum
    // With one live key the rewrites must hit key 0 again and again; the batch below would add new
    // keys instead. With 1000 keys, the batch rewrites the first ones once each.
    if (live === 1) for (let i = 1; i <= rewrites; i++) await box.put(0, i);
    else await box.putAll(Array.from({ length: rewrites }, (_, i) => [i, 1] as const));
    await box.close(); // waits for a compaction that a write started
    const size = (await dir.bytes("threshold.box")).length;
    expect(size).toBe(frame * (compacted ? live : live + rewrites));
    const back = await reopened("threshold");
    expect(back.length).toBe(live);
    if (live === 1) expect(back).toEqual([[0, rewrites]]);
  });

  it("copies the live frames byte for byte in file order", async () => {
    const box = await dir.store().openBox("raw");
    for (const [key, value] of [
      ["a", 1],
      ["b", "two"],
      ["a", 3],
      ["c", [4]],
      ["b", null],
    ] as const) {
      await box.put(key, value as BoxValue);
    }
    await box.delete("c");
    await box.compact();
    expect(box.obsoleteFrameCount).toBe(0);
    await box.put("d", 5);
    await box.close();
    // The live frames in file order are "a" with 3, "b" with null and then "d", so a box that was
    // given just these three writes must have the same bytes.
    const fresh = await dir.store().openBox("fresh");
    await fresh.put("a", 3);
    await fresh.put("b", null);
    await fresh.put("d", 5);
    await fresh.close();
    expect(await dir.bytes("raw.box")).toEqual(await dir.bytes("fresh.box"));
  });

  it("waits for the writes before it and holds back the writes made while it runs", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("chain");
    await box.put("k", 0);
    // The second write of "k" leaves an obsolete frame; without one, compact would have nothing to
    // do and the held read would not occur.
    await box.put("k", 1);
    const start = faulty.log.length;
    // The compaction is stopped where it reads a range of a file, so the next put is surely made
    // while it runs.
    const held = faulty.hold((op) => op.op === "readRange");
    const before = box.put("before", 1);
    const compaction = box.compact();
    await held.reached;
    const after = box.put("after", 2);
    expect(box.get("after")).toBe(2);
    held.release();
    await Promise.all([before, compaction, after]);
    const writes = faulty.log
      .slice(start)
      .filter((op) => op.op === "write" || op.op === "rename")
      .map((op) => `${op.op} ${op.op === "rename" ? op.from : op.path}`);
    // The first line is the write made before the compaction, the next two are the compaction file
    // and its rename, and the last is the write held back meanwhile.
    expect(writes).toEqual([
      `write ${dataFile("chain")}`,
      `write ${dataFile("chain")}c`,
      `rename ${dataFile("chain")}c`,
      `write ${dataFile("chain")}`,
    ]);
    await box.close();
    expect(await reopened("chain")).toEqual([
      ["after", 2],
      ["before", 1],
      ["k", 1],
    ]);
  });

  it("keeps the old frame of a key whose write, issued before it ran, fails", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("fallback");
    await box.put("old", 0);
    // This rewrite gives the compaction an obsolete frame to remove.
    await box.put("old", 1);
    await box.put("k", "original");
    faulty.failOnce(isDataWrite("fallback"));
    const compaction = box.compact();
    // The put comes in the same task as compact and then fails. The compaction must therefore keep
    // the frame of "original", although memory showed "changed" for a moment.
    const change = box.put("k", "changed");
    await expect(change).rejects.toBeInstanceOf(BoxStoreError);
    await compaction;
    expect(box.get("k")).toBe("original");
    await box.close();
    expect(await reopened("fallback")).toEqual([
      ["k", "original"],
      ["old", 1],
    ]);
  });

  it("does nothing when no frame is obsolete", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("clean");
    await box.put("k", 1);
    const ops = faulty.log.length;
    await box.compact();
    // The log covers reads and renames too, so not even a look at the file is allowed.
    expect(faulty.log.length).toBe(ops);
    await box.close();
  });

  /** A box with obsolete frames and its contents; compaction is what the test does next. */
  async function boxToCompact(fs: FaultyFileSystem) {
    const box = await dir.store({ fileSystem: fs }).openBox("crash");
    await box.putAll(Array.from({ length: 10 }, (_, i) => [`k${i}`, i] as const));
    // These few obsolete frames stay far below the threshold of the table above, so no compaction
    // starts before the one under test.
    for (let i = 0; i < 5; i++) await box.put("k0", `rewrite ${i}`);
    await box.delete("k9");
    return { box, expected: contents(box) };
  }

  // Counts the file operations of one undisturbed compaction, so that the tests below can stop or
  // fail at each of them in turn.
  async function compactionSteps(renameInTwoSteps: boolean): Promise<number> {
    const probe = await TempBoxDir.create();
    const saved = dir;
    // boxToCompact opens its store through the shared dir, so the probe folder takes its place for
    // a while and the finally puts the old one back.
    dir = probe;
    try {
      const faulty = new FaultyFileSystem(probe.fileSystem, { renameInTwoSteps });
      const { box } = await boxToCompact(faulty);
      const start = faulty.log.length;
      await box.compact();
      const steps = faulty.log.length - start;
      await box.close();
      return steps;
    } finally {
      dir = saved;
      await probe.cleanup();
    }
  }

  for (const renameInTwoSteps of [false, true]) {
    const mode = renameInTwoSteps ? "a rename in two steps" : "an atomic rename";
    it(`loses nothing when the process stops at any step of a compaction (${mode})`, async () => {
      const steps = await compactionSteps(renameInTwoSteps);
      expect(steps).toBeGreaterThanOrEqual(renameInTwoSteps ? 8 : 7);
      let restored = false;
      for (let step = 0; step < steps; step++) {
        // Each round starts from an empty folder, so a leftover compaction file of the round
        // before cannot influence the result.
        await dir.cleanup();
        dir = await TempBoxDir.create();
        const faulty = new FaultyFileSystem(dir.fileSystem, { renameInTwoSteps });
        const { box, expected } = await boxToCompact(faulty);
        // Step 0 stops before the first operation of the compaction, and the last value leaves
        // just one undone, so compact has to reject in each round.
        faulty.crashAfter(step);
        await expect(box.compact()).rejects.toThrow();
        // Closing may fail too, because the file system has stopped; the outcome does not matter
        // here.
        await box.close().catch(() => undefined);
        // A separate file system looks at the disk, as the faulty one no longer answers. A missing
        // data file means the stop fell between the two halves of the rename.
        const dataMissing = !(await new NodeFileSystem(dir.root).exists(dataFile("crash")));
        restored ||= dataMissing;
        log.lines.length = 0;
        expect(await reopened("crash"), `stopped after ${step} steps`).toEqual(expected);
        expect(log.lines.includes("Restoring compacted file."), `stopped after ${step} steps`).toBe(
          dataMissing,
        );
      }
      // only a rename in two steps can leave the compaction file alone
      expect(restored).toBe(renameInTwoSteps);
    });

    it(`keeps the box working when one step of a compaction fails (${mode})`, async () => {
      const steps = await compactionSteps(renameInTwoSteps);
      for (let step = 0; step < steps; step++) {
        await dir.cleanup();
        dir = await TempBoxDir.create();
        const faulty = new FaultyFileSystem(dir.fileSystem, { renameInTwoSteps });
        const { box, expected } = await boxToCompact(faulty);
        const start = faulty.log.length;
        // The log length is measured from the start of the compaction, so the operations that set
        // up the box do not count towards the step.
        faulty.failWhen(() => faulty.log.length - start === step + 1);
        // Either outcome is accepted here; what counts is that the box still works and has lost
        // nothing.
        await box.compact().catch(() => undefined);
        faulty.failWhen(null);
        await box.put("after", step);
        // "after" sorts before "k0", so it stands in front of the expected entries.
        expect(contents(box)).toEqual([["after", step], ...expected]);
        await box.close();
        expect(await reopened("crash"), `step ${step} failed`).toEqual([
          ["after", step],
          ...expected,
        ]);
      }
    });
  }

  it("logs a compaction started by a write that fails, and goes on writing", async () => {
    const faulty = new FaultyFileSystem(dir.fileSystem);
    const box = await dir.store({ fileSystem: faulty }).openBox("auto");
    // Only the compaction file is hit, so the box's own writes go on succeeding.
    faulty.failWhen((op) => op.op === "write" && op.path.endsWith(".boxc"));
    // These 62 writes leave 61 obsolete frames, the first number that starts a compaction with one
    // live key. Each put must still resolve, as the failure belongs to the compaction and not to
    // the write.
    for (let i = 0; i <= 61; i++) await box.put("k", i);
    await box.put("k", "after");
    await box.close();
    expect(log.lines.some((line) => line.startsWith('Compacting the box "auto" failed'))).toBe(
      true,
    );
    expect(await reopened("auto")).toEqual([["k", "after"]]);
  });
});
