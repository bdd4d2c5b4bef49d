import { clock } from "../../../platform/clock";
import { debugLog } from "../../../platform/debug_log";
import { fileSystem } from "../../../platform/file_system";
import type { IPathProvider } from "../../../text_animations";

/** How long the frame folder stays after the end of its export. */
export const FRAME_FOLDER_LIFETIME_MS = 2000;

/**
 * The places of one animated export under `folderName` of the app's files (the external storage
 * directory of the app): the frame folder "<folder>/frames_<ms>" and the GIF "<folder>/output_<ms>.gif".
 */
export class PathProvider implements IPathProvider {
  basePath: string | null = null;
  gifPath: string | null = null;
  readonly ready: Promise<void>;
  private _settle: () => void = () => {};

  constructor(readonly folderName: string) {
    this.ready = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  /** Asks for the app's file system and, when there is one, sets both places; not awaited. */
  async _init(): Promise<void> {
    try {
      if (await fileSystem().exists("")) {
        this.basePath = `${this.folderName}/frames_${clock().nowMs()}`;
        this.gifPath = `${this.folderName}/output_${clock().nowMs()}.gif`;
      }
    } catch (e) {
      debugLog(`There is no place for the export's files: ${e instanceof Error ? e.message : e}`);
    } finally {
      this._settle();
    }
  }

  /** When the frame folder exists: 2 s later, removes it with everything in it. */
  async deleteFrames(): Promise<void> {
    const folder = this.basePath;
    if (folder === null || !(await fileSystem().exists(folder))) return;
    await clock().delay(FRAME_FOLDER_LIFETIME_MS);
    await fileSystem().delete(folder);
  }
}
