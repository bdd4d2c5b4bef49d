import { debugLogValue } from "../../../platform/debug_log";
import { FontDownloader } from "../../module/common/font_downloader";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { DownloadFontStatus } from "../enum/download_font_status";
import type { Font } from "../model/font";
import { Cubit } from "./cubit";

export abstract class LanguageFontWidgetState {}

export class LanguageFontWidgetInitial extends LanguageFontWidgetState {}

export class LoadingDownloadFont extends LanguageFontWidgetState {
  constructor(
    /** Bytes received over the announced length; 0 while no length was announced. */
    readonly progress: number,
  ) {
    super();
  }
}

export class SuccessDownloadFont extends LanguageFontWidgetState {}

export class ErrorDownloadFont extends LanguageFontWidgetState {}

export class SuccessDeleteFont extends LanguageFontWidgetState {}

/** The row's status when it is made: its font's download in flight, stored, or neither. */
export function initialDownloadFontStatus(
  isDownloaded: boolean,
  state: LanguageFontWidgetState,
): DownloadFontStatus {
  if (state instanceof LoadingDownloadFont) return DownloadFontStatus.loading;
  return isDownloaded ? DownloadFontStatus.downloaded : DownloadFontStatus.notDownloaded;
}

/** The row's status after `state`; the initial state leaves `current` as it is. */
export function downloadFontStatusAfter(
  state: LanguageFontWidgetState,
  current: DownloadFontStatus,
): DownloadFontStatus {
  if (state instanceof LoadingDownloadFont) return DownloadFontStatus.loading;
  if (state instanceof SuccessDownloadFont) return DownloadFontStatus.downloaded;
  if (state instanceof ErrorDownloadFont || state instanceof SuccessDeleteFont) {
    return DownloadFontStatus.notDownloaded;
  }
  return current;
}

function fraction(received: number, total: number | null): number {
  return total ? received / total : 0;
}

/**
 * One font row of the store: downloads or deletes its font and reports how it goes. A row made
 * while its font's download is in flight (a rebuilt list) starts loading and follows that
 * download. Downloads go on after the row is closed; they only stop reporting.
 */
export class LanguageFontWidgetCubit extends Cubit<LanguageFontWidgetState> {
  constructor(font: Font | null = null) {
    const running = font === null ? null : FontDownloader.instance.progressOf(font.xcodeName);
    super(
      running === null
        ? new LanguageFontWidgetInitial()
        : new LoadingDownloadFont(fraction(running.received, running.total)),
    );
    if (running !== null && font !== null) void this._follow(font);
  }

  /** Downloads, registers and stores `font`; any failure ends in `ErrorDownloadFont`. */
  async downloadFont(font: Font): Promise<void> {
    this.emitIfOpen(new LoadingDownloadFont(0));
    await this._follow(font);
  }

  /** Deletes the stored record of `font`; its family stays registered for the run. */
  async deleteFont(font: Font): Promise<void> {
    try {
      if (font.xcodeName !== null) await appBoxStore().box(BoxNames.font).delete(font.xcodeName);
    } catch (e) {
      debugLogValue(`The font "${font.xcodeName}" could not be deleted: `, e);
      return;
    }
    this.emitIfOpen(new SuccessDeleteFont());
  }

  private async _follow(font: Font): Promise<void> {
    try {
      await FontDownloader.instance.download(font, {
        onProgress: (received, total) =>
          this.emitIfOpen(new LoadingDownloadFont(fraction(received, total))),
      });
    } catch (e) {
      debugLogValue("The font download failed: ", e);
      this.emitIfOpen(new ErrorDownloadFont());
      return;
    }
    this.emitIfOpen(new SuccessDownloadFont());
  }
}
