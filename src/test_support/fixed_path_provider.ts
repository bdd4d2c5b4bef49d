import { type FileSystem, fileSystem } from "../platform/file_system";
import type { IPathProvider } from "../text_animations";

/** Places given up front; `deleteFrames` removes the frame folder at once and counts the calls. */
export class FixedPathProvider implements IPathProvider {
  readonly ready = Promise.resolve();
  deletions = 0;

  constructor(
    readonly basePath: string,
    readonly gifPath: string,
    private readonly _fs: () => FileSystem = fileSystem,
  ) {}

  async deleteFrames(): Promise<void> {
    this.deletions++;
    await this._fs().delete(this.basePath);
  }
}
