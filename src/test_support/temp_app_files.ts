import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type FileSystem, setFileSystem } from "../platform/file_system";
import { NodeFileSystem } from "../platform/file_system/file_system_node";

/** The app's file system over a fresh temporary folder; `close` puts the default back. */
export class TempAppFiles {
  private constructor(
    readonly root: string,
    readonly fileSystem: NodeFileSystem,
  ) {}

  static async open(): Promise<TempAppFiles> {
    const root = await mkdtemp(path.join(tmpdir(), "velmora-files-"));
    const files = new TempAppFiles(root, new NodeFileSystem(root));
    setFileSystem(files.fileSystem);
    return files;
  }

  /** Makes `replacement` (a wrapper of this one, say) the app's file system. */
  use(replacement: FileSystem): void {
    setFileSystem(replacement);
  }

  async close(): Promise<void> {
    setFileSystem(null);
    await this.fileSystem.close();
    await rm(this.root, { recursive: true, force: true });
  }
}
