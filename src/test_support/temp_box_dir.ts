import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  BoxStore,
  type BoxStoreOptions,
  crc32,
  NumberedFields,
  ValueKind,
  writeNumberedFields,
} from "../box_store";
import type { FileSystem } from "../platform/file_system";
import { NodeFileSystem } from "../platform/file_system/file_system_node";

/** The folder of the box files inside a temporary root. */
export const BOX_FOLDER = "boxes";

/** A small record for tests: 0 `id` int or none, 1 `title` text (required), 2 `weight` real or none. */
export class TestTag {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly weight: number | null = null,
  ) {}
}

export const TEST_TAG_TYPE_ID = 8;

export const testTagAdapter = {
  typeId: TEST_TAG_TYPE_ID,
  recordClass: TestTag,
  read(reader: Parameters<typeof NumberedFields.read>[0]): TestTag {
    const f = NumberedFields.read(reader, "TestTag");
    return new TestTag(
      f.get(0, ValueKind.int),
      f.require(1, ValueKind.text),
      f.get(2, ValueKind.double),
    );
  },
  write(writer: Parameters<typeof writeNumberedFields>[0], tag: TestTag): void {
    writeNumberedFields(writer, "TestTag", (f) =>
      f
        .field(0, ValueKind.int, tag.id)
        .field(1, ValueKind.text, tag.title)
        .field(2, ValueKind.double, tag.weight),
    );
  },
};

/** A temporary folder on disk with box stores over it; `cleanup` removes it. */
export class TempBoxDir {
  private constructor(
    readonly root: string,
    readonly fileSystem: NodeFileSystem,
  ) {}

  static async create(): Promise<TempBoxDir> {
    const root = await mkdtemp(path.join(tmpdir(), "velmora-box-"));
    return new TempBoxDir(root, new NodeFileSystem(root));
  }

  /** A store over this folder (or over `fileSystem`), with `TestTag` registered and `init` done. */
  store(options: BoxStoreOptions & { fileSystem?: FileSystem } = {}): BoxStore {
    const store = new BoxStore({
      lockScope: `test:${this.root}`,
      lockWaitMs: 0,
      ...options,
      fileSystem: options.fileSystem ?? this.fileSystem,
    });
    store.registerAdapter(testTagAdapter);
    store.init(BOX_FOLDER);
    return store;
  }

  /** The absolute name of a file in the box folder. */
  file(name: string): string {
    return path.join(this.root, BOX_FOLDER, name);
  }

  async bytes(name: string): Promise<Uint8Array> {
    await this.fileSystem.close();
    return new Uint8Array(await readFile(this.file(name)));
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.fileSystem.close();
    await mkdir(path.dirname(this.file(name)), { recursive: true });
    await writeFile(this.file(name), bytes);
  }

  async files(): Promise<string[]> {
    await this.fileSystem.close();
    try {
      return (await readdir(path.join(this.root, BOX_FOLDER))).sort();
    } catch {
      return [];
    }
  }

  async cleanup(): Promise<void> {
    await this.fileSystem.close();
    await rm(this.root, { recursive: true, force: true });
  }
}

/** Bytes from hex digits; spaces and "|" between them are ignored. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/[\s|]/g, "");
  if (digits.length % 2 !== 0 || /[^0-9a-f]/i.test(digits)) throw new Error(`Bad hex: ${text}`);
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

/** A frame around raw key and value bytes, with a correct length and checksum. */
export function rawFrame(key: Uint8Array, value: Uint8Array = new Uint8Array(0)): Uint8Array {
  const length = 8 + key.length + value.length;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out.set(key, 4);
  out.set(value, 4 + key.length);
  view.setUint32(length - 4, crc32(out, 0, length - 4), true);
  return out;
}

/** The key bytes of a text key. */
export function textKey(key: string): Uint8Array {
  const utf8 = new TextEncoder().encode(key);
  return new Uint8Array([1, utf8.length, ...utf8]);
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
