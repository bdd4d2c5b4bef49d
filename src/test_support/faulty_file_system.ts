import {
  type FileOp,
  type FileOpResult,
  type FileSystem,
  FileSystemError,
  type FileSystemErrorCode,
} from "../platform/file_system";

type OpRule = (op: FileOp) => boolean;

interface Hold {
  matches: OpRule;
  arrived: () => void;
  gate: Promise<void>;
}

/**
 * A file system over another one that records every operation and fails or holds the ones a test
 * picks: `failWhen` fails single operations, `crashAfter` lets a number of operations through and
 * fails every later one (as if the process had died there), `hold` stops an operation until the
 * test lets it go. With `renameInTwoSteps`, a rename onto an existing file deletes the target
 * first, as some backends do, so a crash can fall between the two steps. A write that fails may
 * first put a part of its bytes into the file (`tearOnce`, or `crashAfter` with `tornBytes`), as a
 * write cut short does.
 */
export class FaultyFileSystem implements FileSystem {
  readonly log: FileOp[] = [];
  private _failWhen: OpRule | null = null;
  private _failCode: FileSystemErrorCode = "io";
  private _crashIn: number | null = null;
  private _crashTorn: ((length: number) => number) | null = null;
  private _tear: { rule: OpRule; kept: (length: number) => number } | null = null;
  private readonly _holds: Hold[] = [];

  constructor(
    readonly inner: FileSystem,
    private readonly _options: { renameInTwoSteps?: boolean } = {},
  ) {}

  get location(): string | undefined {
    return this.inner.location;
  }

  /** Every operation for which `rule` is true fails without running, with `code` ("quota": full). */
  failWhen(rule: OpRule | null, code: FileSystemErrorCode = "io"): void {
    this._failWhen = rule;
    this._failCode = code;
  }

  /** Fails the next operation that `rule` picks, once. */
  failOnce(rule: OpRule): void {
    let done = false;
    this._failCode = "io";
    this._failWhen = (op) => {
      if (done || !rule(op)) return false;
      done = true;
      return true;
    };
  }

  /**
   * Lets `count` more operations run; every one after them fails. When the first one to fail is a
   * write, `tornBytes` (given its length) tells how many of its bytes reach the file first.
   */
  crashAfter(count: number, tornBytes?: (length: number) => number): void {
    this._crashIn = count;
    this._crashTorn = tornBytes ?? null;
  }

  /** The next write that `rule` picks puts `kept(length)` of its bytes into the file, then fails. */
  tearOnce(rule: OpRule, kept: (length: number) => number): void {
    this._tear = { rule, kept };
  }

  /** Stops the next operation that `rule` picks until `release` is called. */
  hold(rule: OpRule): { reached: Promise<void>; release(): void } {
    let arrived = () => {};
    let release = () => {};
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this._holds.push({ matches: rule, arrived, gate });
    return { reached, release };
  }

  /** Operations of one kind that were asked for (also those that failed). */
  count(kind: FileOp["op"], path?: string): number {
    return this.log.filter((op) => op.op === kind && (path === undefined || pathOf(op) === path))
      .length;
  }

  async batch(ops: readonly FileOp[]): Promise<FileOpResult[]> {
    const results: FileOpResult[] = [];
    for (const op of ops) results.push(await this._run(op));
    return results;
  }

  private async _run(op: FileOp): Promise<FileOpResult> {
    if (op.op === "rename" && this._options.renameInTwoSteps && (await this.inner.exists(op.to))) {
      await this._step({ op: "delete", path: op.to });
      return this._step(op);
    }
    return this._step(op);
  }

  private async _step(op: FileOp): Promise<FileOpResult> {
    this.log.push(op);
    const held = this._holds.findIndex((h) => h.matches(op));
    if (held >= 0) {
      const [hold] = this._holds.splice(held, 1);
      hold!.arrived();
      await hold!.gate;
    }
    if (this._crashIn !== null) {
      if (this._crashIn === 0) {
        const torn = this._crashTorn;
        this._crashTorn = null;
        if (torn) await this._writePart(op, torn);
        throw injected(op, "the process stopped");
      }
      this._crashIn--;
    }
    if (this._tear?.rule(op)) {
      const { kept } = this._tear;
      this._tear = null;
      await this._writePart(op, kept);
      throw injected(op, "cut short");
    }
    if (this._failWhen?.(op)) throw injected(op, "injected failure", this._failCode);
    const [result] = await this.inner.batch([op]);
    return result ?? null;
  }

  private async _writePart(op: FileOp, kept: (length: number) => number): Promise<void> {
    if (op.op !== "write") return;
    const n = Math.max(0, Math.min(op.data.length, kept(op.data.length)));
    if (n > 0) await this.inner.write(op.path, op.position, op.data.subarray(0, n));
  }

  readFile(path: string): Promise<Uint8Array> {
    return this._run({ op: "read", path }) as Promise<Uint8Array>;
  }
  readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    return this._run({ op: "readRange", path, position, length }) as Promise<Uint8Array>;
  }
  size(path: string): Promise<number> {
    return this._run({ op: "size", path }) as Promise<number>;
  }
  async write(path: string, position: number, data: Uint8Array): Promise<void> {
    await this._run({ op: "write", path, position, data });
  }
  async append(path: string, data: Uint8Array): Promise<void> {
    await this._run({ op: "append", path, data });
  }
  async truncate(path: string, size: number): Promise<void> {
    await this._run({ op: "truncate", path, size });
  }
  async flush(path: string): Promise<void> {
    await this._run({ op: "flush", path });
  }
  async rename(from: string, to: string): Promise<void> {
    await this._run({ op: "rename", from, to });
  }
  async delete(path: string): Promise<void> {
    await this._run({ op: "delete", path });
  }
  list(folder: string): Promise<string[]> {
    return this._run({ op: "list", path: folder }) as Promise<string[]>;
  }
  exists(path: string): Promise<boolean> {
    return this._run({ op: "exists", path }) as Promise<boolean>;
  }
  async release(path: string): Promise<void> {
    await this._run({ op: "release", path });
  }
}

export function pathOf(op: FileOp): string {
  return op.op === "rename" ? op.from : op.path;
}

function injected(op: FileOp, why: string, code: FileSystemErrorCode = "io"): FileSystemError {
  return new FileSystemError(code, `${op.op} ${pathOf(op)}: ${why}`, pathOf(op));
}
