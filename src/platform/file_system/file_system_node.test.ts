/*
 * Runs the Node file system against a real temporary folder, so that effects can be checked on
 * disk as well as through its own methods. Each test gets a new folder, which is removed
 * afterwards. The cases cover positions and ranges, renaming, listing and deleting, batches that
 * stop midway, and names that must be refused.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "./file_system_node";
import { FileSystemError } from "./index";

let root: string;
let fs: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-fs-"));
  fs = new NodeFileSystem(root);
});

afterEach(async () => {
  // The backend keeps handles open between operations, so they are closed before their folder is
  // removed; some platforms refuse to remove files still in use.
  await fs.close();
  await rm(root, { recursive: true, force: true });
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe("NodeFileSystem", () => {
  it("writes at positions, appends, truncates and reads the whole file back", async () => {
    await fs.write("box/a.bin", 0, bytes(1, 2, 3, 4));
    // Three nines from position 2 cover the 3 and the 4 and lengthen the file to five bytes, so
    // the append puts its 7 at position 5.
    await fs.write("box/a.bin", 2, bytes(9, 9, 9));
    await fs.append("box/a.bin", bytes(7));
    expect(await fs.readFile("box/a.bin")).toEqual(bytes(1, 2, 9, 9, 9, 7));
    await fs.truncate("box/a.bin", 3);
    await fs.flush("box/a.bin");
    expect(await fs.size("box/a.bin")).toBe(3);
    // the bytes are on disk, not only in a handle
    expect(new Uint8Array(await readFile(path.join(root, "box/a.bin")))).toEqual(bytes(1, 2, 9));
  });

  it("reads a range, cut where the file ends", async () => {
    await fs.write("r.bin", 0, bytes(0, 1, 2, 3, 4, 5));
    expect(await fs.readRange("r.bin", 2, 3)).toEqual(bytes(2, 3, 4));
    // Two of the ten bytes asked for exist from position 4. A start beyond the end, as in the next
    // call, gives an empty array and no error.
    expect(await fs.readRange("r.bin", 4, 10)).toEqual(bytes(4, 5));
    expect(await fs.readRange("r.bin", 9, 2)).toEqual(bytes());
    await expect(fs.readRange("r.bin", -1, 2)).rejects.toMatchObject({ code: "io" });
    await expect(fs.readRange("none", 0, 1)).rejects.toMatchObject({ code: "not-found" });
  });

  it("renames over an existing file, deletes folders and lists entries sorted", async () => {
    await fs.write("d/b", 0, bytes(2));
    await fs.write("d/a", 0, bytes(1));
    await fs.write("d/c", 0, bytes(3));
    await fs.rename("d/c", "d/a");
    expect(await fs.list("d")).toEqual(["a", "b"]);
    expect(await fs.readFile("d/a")).toEqual(bytes(3));
    expect(await fs.list("")).toEqual(["d"]);
    await fs.delete("d");
    expect(await fs.exists("d")).toBe(false);
    expect(await fs.list("d")).toEqual([]);
    await fs.delete("d"); // deleting what is gone is no error
  });

  it("reports a missing file as not-found", async () => {
    await expect(fs.readFile("none")).rejects.toMatchObject({ code: "not-found" });
    await expect(fs.rename("none", "other")).rejects.toMatchObject({ code: "not-found" });
  });

  it("runs a batch in order and stops at the first failure", async () => {
    // A batch is not undone on failure: "x", written before the failed read, stays, while "y" is
    // never reached.
    await expect(
      fs.batch([
        { op: "write", path: "x", position: 0, data: bytes(1) },
        { op: "read", path: "missing" },
        { op: "write", path: "y", position: 0, data: bytes(2) },
      ]),
    ).rejects.toBeInstanceOf(FileSystemError);
    expect(await fs.exists("x")).toBe(true);
    expect(await fs.exists("y")).toBe(false);
    // This also shows that a failed batch does not block later ones. The append lands after the
    // single byte in "x", and the read sees it.
    const [, read] = await fs.batch([
      { op: "append", path: "x", data: bytes(5) },
      { op: "read", path: "x" },
    ]);
    expect(read).toEqual(bytes(1, 5));
  });

  it.each([
    ["..", "a name that climbs out"],
    ["a/../../etc/passwd", "a climb inside the name"],
    ["/etc/passwd", "an absolute name"],
    ["a//b", "an empty segment"],
    ["a/", "a trailing slash"],
    ["a/./b", "a dot segment"],
    ["a\0b", "a NUL"],
    ["a\\..\\b", "a backslash"],
    ["", "the empty name"],
  ])("refuses %j (%s) before touching the disk", async (name) => {
    await expect(fs.write(name, 0, bytes(1))).rejects.toMatchObject({ code: "invalid-path" });
    // The source "ok" does not exist, so getting "invalid-path" instead of "not-found" shows that
    // both names are checked before the source is looked up.
    await expect(fs.rename("ok", name)).rejects.toMatchObject({ code: "invalid-path" });
    expect(await readdirSafe(root)).toEqual([]);
  });
});

async function readdirSafe(dir: string): Promise<string[]> {
  const { readdir } = await import("node:fs/promises");
  return readdir(dir);
}
