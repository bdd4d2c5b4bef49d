/**
 * Types two module paths, so that default imports of them are checked.
 */
declare module "@ffmpeg/core" {
  const createFFmpegCore: (options: object) => Promise<unknown>;
  export default createFFmpegCore;
}

declare module "pngjs/browser.js" {
  import type { PNG } from "pngjs";

  const pngjs: { PNG: typeof PNG };
  export default pngjs;
}
