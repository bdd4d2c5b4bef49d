import { debugLog } from "../../../../platform/debug_log";
import type { EdgeInsets, RichTextField } from "../../../../rich_text_field";
import {
  captureGif,
  GIF_EXPORT_FAILED,
  GIF_FRAME_RATE,
  GifExportError,
  GifService,
  type IAnimation,
  seededRandom,
} from "../../../../text_animations";
import type { ExportProgressCubit } from "../../../logic/core/export_progress_cubit";
import type { SaveBottomSheetCubit } from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import type { OutputMode } from "../../../logic/enum/output_mode";
import { OutputType } from "../../../logic/enum/output_type";
import { PathProvider } from "../../../module/common/path_provider";

/** The app-wide holders an export reports to; read when an export starts. */
export interface EditorExportHolders {
  exportProgress(): ExportProgressCubit;
  saveBottomSheet(): SaveBottomSheetCubit;
}

/** How long a GIF holds its last picture, how often it plays, and its frames' pixel ratio. */
const GIF_HOLD_MS = 5000;
const GIF_LOOP_COUNT = 1;
const GIF_PIXEL_RATIO = 5;

export interface EditorExport {
  readonly animation: IAnimation;
  /** The field as the editor shows it when the export is asked for. */
  readonly richTextField: RichTextField;
  /** How wide the editor is laid out, padding included; null when it has not been measured. */
  readonly layoutWidth: number | null;
  readonly padding: EdgeInsets;
  readonly durationMs: number | null;
  readonly seed: number;
  readonly mode: OutputMode | null;
}

/**
 * Records one run of the animation into a GIF under "designs" and hands the file to the export
 * sheet's holder, or the reason there is none; the export's progress is published meanwhile.
 */
export function exportAnimatedText(request: EditorExport, holders: EditorExportHolders): void {
  const progress = holders.exportProgress();
  const sheet = holders.saveBottomSheet();
  const { mode, layoutWidth: width, padding } = request;
  let reason = "";
  const job = async (onProgress: (fraction: number) => void): Promise<string> => {
    try {
      const refusal =
        mode === null
          ? "The export has no delivery mode"
          : width === null
            ? "The editor has not been laid out yet"
            : null;
      if (refusal !== null) {
        debugLog(GIF_EXPORT_FAILED + refusal);
        throw new GifExportError(refusal);
      }
      const pathProvider = new PathProvider("designs");
      void pathProvider._init();
      return await captureGif({
        animation: request.animation,
        richTextField: request.richTextField,
        availableWidth: Math.max(0, (width ?? 0) - padding.horizontal),
        padding,
        gifService: new GifService(pathProvider, GIF_HOLD_MS, GIF_LOOP_COUNT),
        durationMs: request.durationMs,
        frameRate: GIF_FRAME_RATE,
        pixelRatio: GIF_PIXEL_RATIO,
        random: seededRandom(request.seed),
        onProgress,
      });
    } catch (e) {
      reason = e instanceof Error ? e.message : String(e);
      throw e;
    }
  };
  void progress.track(job).then((gif) => {
    if (gif === null || mode === null) {
      sheet.exportFailed(reason);
      return;
    }
    debugLog(`path = ${gif}`);
    sheet.saveOutput(gif, mode, OutputType.none);
  });
}
