// Random puts, deletes, adds and compactions with injected write failures, failed truncates, writes
// cut short and crashes at any file step, checked against a plain Map after every burst and every
// reopening. A failing run names its seed; seeds that once failed stay in KEPT_SEEDS.
import { afterEach, beforeEach, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../platform/debug_log";
import type { FileOp } from "../platform/file_system";
import { NodeFileSystem } from "../platform/file_system/file_system_node";
import { FaultyFileSystem } from "../test_support/faulty_file_system";
import { BOX_FOLDER, TempBoxDir } from "../test_support/temp_box_dir";
import { type Box, type BoxKey, type BoxValue, compareKeys } from "./index";

/** Seeds that once failed: 85 (a deletion of a key whose earlier deletion was still pending). */
const KEPT_SEEDS: number[] = [85];
/** More seeds for a longer run: BOX_FUZZ_SEEDS=500 npx vitest run src/box_store/box_fuzz.test.ts */
const SEED_COUNT = Number(process.env.BOX_FUZZ_SEEDS ?? 40);
const FIRST_SEED = Number(process.env.BOX_FUZZ_FIRST_SEED ?? 1);
const STEPS = 40;

const DATA = `${BOX_FOLDER}/fuzz.box`;
const KEYS: BoxKey[] = [0, 1, 2, 3, 7, 4_294_967_295, "a", "b", "theme", "font", "é"];

/** A small seeded generator (mulberry32). */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return {
    next,
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}
type Random = ReturnType<typeof generator>;

function randomValue(random: Random): BoxValue {
  switch (random.below(6)) {
    case 0:
      return random.below(1000);
    case 1:
      return `text ${random.below(100)}`;
    case 2:
      return new Uint8Array(random.next() < 0.2 ? 5000 : random.below(20)).fill(random.below(256));
    case 3:
      return null;
    case 4:
      return [random.below(10), "x"];
    default:
      return new Map<BoxValue, BoxValue>([[1, "en"]]);
  }
}

/** One change of one key, in the order its frame is written; `undefined` deletes. */
type KeyChange = [BoxKey, BoxValue | undefined];

interface Issued {
  settled: Promise<boolean>;
  changes: KeyChange[];
  /** For an add: the key it got. */
  addedKey?: Promise<number>;
  addedValue?: BoxValue;
}

interface Running {
  fs: NodeFileSystem;
  faulty: FaultyFileSystem;
  box: Box;
}

let dir: TempBoxDir;
let log: DebugLogCapture;
beforeEach(async () => {
  dir = await TempBoxDir.create();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  await dir.cleanup();
});

function contents(box: Box): KeyChange[] {
  return box.keys().map((key) => [key, box.get(key)]);
}

function sorted(model: Map<BoxKey, BoxValue>): KeyChange[] {
  return [...model].sort((a, b) => compareKeys(a[0], b[0]));
}

function apply(model: Map<BoxKey, BoxValue>, changes: readonly KeyChange[]): void {
  for (const [key, value] of changes) {
    if (value === undefined) model.delete(key);
    else model.set(key, value);
  }
}

async function start(): Promise<Running> {
  const fs = new NodeFileSystem(dir.root);
  const faulty = new FaultyFileSystem(fs);
  const box = await dir.store({ fileSystem: faulty }).openBox("fuzz");
  return { fs, faulty, box };
}

/** Ends a process: what it still had to do fails; its handles are let go. */
async function stop(running: Running): Promise<void> {
  await running.box.close().catch(() => undefined);
  await running.fs.close();
}

/** Issues 1-4 changes in one task, so that they travel in one append. */
function burst(random: Random, box: Box, withAdd: boolean): Issued[] {
  const issued: Issued[] = [];
  const count = 1 + random.below(4);
  for (let i = 0; i < count; i++) {
    const kind = random.below(withAdd ? 5 : 4);
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => true,
        () => false,
      );
    if (kind === 0) {
      const key = random.pick(KEYS);
      const value = randomValue(random);
      issued.push({ settled: outcome(box.put(key, value)), changes: [[key, value]] });
    } else if (kind === 1) {
      const entries = new Map<BoxKey, BoxValue>();
      for (let n = 1 + random.below(3); n > 0; n--)
        entries.set(random.pick(KEYS), randomValue(random));
      issued.push({ settled: outcome(box.putAll(entries)), changes: [...entries] });
    } else if (kind === 2) {
      const key = random.pick(KEYS);
      issued.push({ settled: outcome(box.delete(key)), changes: [[key, undefined]] });
    } else if (kind === 3) {
      const keys = [...new Set([random.pick(KEYS), random.pick(KEYS)])];
      const present = keys.filter((key) => box.containsKey(key));
      issued.push({
        settled: outcome(box.deleteAll(keys)),
        changes: present.map((key): KeyChange => [key, undefined]),
      });
    } else {
      const value = randomValue(random);
      const added = box.add(value);
      issued.push({ settled: outcome(added), changes: [], addedKey: added, addedValue: value });
    }
  }
  return issued;
}

async function settle(issued: Issued[]): Promise<{ done: KeyChange[]; failed: KeyChange[] }> {
  const done: KeyChange[] = [];
  const failed: KeyChange[] = [];
  for (const item of issued) {
    const ok = await item.settled;
    const changes =
      item.addedKey && ok ? [[await item.addedKey, item.addedValue] as KeyChange] : item.changes;
    (ok ? done : failed).push(...changes);
  }
  return { done, failed };
}

async function fuzz(seed: number): Promise<void> {
  const random = generator(seed);
  const model = new Map<BoxKey, BoxValue>();
  let running = await start();
  /** Fault rules for the current process, checked on every operation. */
  let rules: ((op: FileOp) => boolean)[] = [];
  const applyRules = () => running.faulty.failWhen((op) => rules.some((rule) => rule(op)));
  applyRules();
  const isDataWrite = (op: FileOp) => op.op === "write" && op.path === DATA;

  for (let step = 0; step < STEPS; step++) {
    if (process.env.BOX_FUZZ_STATS) stats(log.lines);
    const where = `seed ${seed}, step ${step}`;
    const roll = random.next();
    if (roll < 0.1) {
      // a reopening in the same process, sometimes while a cut still fails
      if (random.next() < 0.5) rules = [];
      applyRules();
      await stop(running);
      rules = [];
      running = await start();
      applyRules();
      expect(contents(running.box), `${where}: reopened`).toEqual(sorted(model));
    } else if (roll < 0.18) {
      // the process stops at some file step of a burst (a write may be cut short there)
      const torn = random.next() < 0.5 ? (n: number) => 1 + random.below(n) : undefined;
      running.faulty.crashAfter(random.below(8), torn);
      const issued = burst(random, running.box, false);
      if (random.next() < 0.3) void running.box.compact().catch(() => undefined);
      const { done, failed } = await settle(issued);
      apply(model, done);
      await stop(running);
      rules = [];
      running = await start();
      applyRules();
      // a write cut short by the crash may have left some of its frames: a prefix of them
      const seen = contents(running.box);
      const candidates: KeyChange[][] = [];
      const after = new Map(model);
      candidates.push(sorted(after));
      for (const change of failed) {
        apply(after, [change]);
        candidates.push(sorted(after));
      }
      expect(candidates, `${where}: after a crash`).toContainEqual(seen);
      model.clear();
      apply(model, seen);
    } else if (roll < 0.24) {
      await running.box.compact().catch(() => undefined);
      expect(contents(running.box), `${where}: compacted`).toEqual(sorted(model));
    } else {
      const fault = random.next();
      if (fault < 0.1) {
        let used = false;
        rules.push((op) => {
          if (used || !isDataWrite(op)) return false;
          used = true;
          return true;
        });
      } else if (fault < 0.2) {
        running.faulty.tearOnce(isDataWrite, (n) => random.below(n));
      }
      if (fault < 0.2 && random.next() < 0.5) {
        rules.push((op) => op.op === "truncate" && op.path === DATA);
      }
      const { done } = await settle(burst(random, running.box, true));
      apply(model, done);
      expect(contents(running.box), `${where}: after a burst`).toEqual(sorted(model));
    }
  }
  rules = [];
  applyRules();
  await stop(running);
  running = await start();
  expect(contents(running.box), `seed ${seed}: at the end`).toEqual(sorted(model));
  await stop(running);
}

const seen = { refused: 0, cut: 0, crashes: 0, damaged: 0, recovering: 0 };
function stats(lines: string[]) {
  for (const l of lines.splice(0)) {
    if (l.includes("takes no more writes")) seen.refused++;
    if (l.includes("is cut back")) seen.cut++;
    if (l.includes("kept as")) seen.damaged++;
    if (l.includes("Recovering")) seen.recovering++;
  }
}
afterEach(() => {
  if (process.env.BOX_FUZZ_STATS) console.log(JSON.stringify(seen));
});

const seeds = [...KEPT_SEEDS, ...Array.from({ length: SEED_COUNT }, (_, i) => FIRST_SEED + i)];

it(
  `serves what a plain Map holds, through faults and crashes (${seeds.length} seeds)`,
  async () => {
    for (const seed of seeds) {
      try {
        await fuzz(seed);
      } catch (e) {
        console.log(`The box fuzz test failed with seed ${seed}: keep it in KEPT_SEEDS.`);
        throw e;
      }
      await dir.cleanup();
      dir = await TempBoxDir.create();
    }
  },
  Math.max(120_000, seeds.length * 1000),
);
