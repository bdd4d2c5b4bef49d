import { debugLogValue } from "../../../platform/debug_log";
import { FontDownloader } from "../../module/common/font_downloader";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import type { Font } from "../model/font";
import { Cubit } from "./cubit";

export abstract class LanguageFontScreenState {}

export class InitialState extends LanguageFontScreenState {}

export class SearchingState extends LanguageFontScreenState {
  constructor(readonly fonts: readonly Font[]) {
    super();
  }
}

/** The search text was cleared: the sheet goes back to the selected chip's list. */
export class ResetFontListsState extends LanguageFontScreenState {}

export class DownloadingAllFontsState extends LanguageFontScreenState {
  constructor(
    /** The position of the last font downloaded over the list's length; exactly 1 ends the run. */
    readonly progress: number,
  ) {
    super();
  }
}

export class DeletedAllFontsState extends LanguageFontScreenState {}

export class RebuildLanguageFontState extends LanguageFontScreenState {}

/**
 * The fonts of `fonts` whose title, else family name, holds `query` (lower-cased and trimmed), in
 * list order.
 */
export function searchFonts(query: string, fonts: readonly Font[]): Font[] {
  const needle = query.toLowerCase().trim();
  return fonts.filter(
    (f) =>
      (f.title?.toLowerCase().includes(needle) ?? false) ||
      (f.xcodeName?.toLowerCase().includes(needle) ?? false),
  );
}

/** One opened category sheet: search, Download All and Delete All over its fonts. */
export class LanguageFontScreenCubit extends Cubit<LanguageFontScreenState> {
  constructor() {
    super(new InitialState());
  }

  /** An empty query resets the lists; any other emits the fonts that match it. */
  search(query: string, fonts: readonly Font[]): void {
    if (query.length === 0) {
      this.emitIfOpen(new ResetFontListsState());
      this.emitIfOpen(new SearchingState([]));
      return;
    }
    this.emitIfOpen(new SearchingState(searchFonts(query, fonts)));
  }

  reBuildWidget(): void {
    this.emitIfOpen(new RebuildLanguageFontState());
  }

  /**
   * Downloads, in list order, every font of `fonts` that the font box lacks. Progress starts at 0
   * and moves to i / n after the font at position i (from 1) is stored; stored fonts and fonts
   * that fail (a bad status, no answer, broken off, not a font) are skipped without progress.
   * The run always ends with exactly one progress of 1, also over an empty list. It goes on when
   * the sheet closes; only the states stop.
   */
  async downloadAll(fonts: readonly Font[]): Promise<void> {
    const n = fonts.length;
    let ended = false;
    const report = (progress: number) => {
      if (ended) return;
      if (progress === 1) ended = true;
      this.emitIfOpen(new DownloadingAllFontsState(progress));
    };
    try {
      const box = await appBoxStore().openBox(BoxNames.font);
      report(0);
      for (let i = 1; i <= n; i++) {
        const font = fonts[i - 1] as Font;
        if (font.xcodeName !== null && box.containsKey(font.xcodeName)) continue;
        try {
          await FontDownloader.instance.download(font);
        } catch (e) {
          debugLogValue("Download All skips a font: ", e);
          continue;
        }
        report(i / n);
      }
    } catch (e) {
      debugLogValue("Download All stopped: ", e);
    } finally {
      report(1);
    }
  }

  /** Deletes the stored record of every font of `fonts`; their families stay registered. */
  deleteAll(fonts: readonly Font[]): void {
    const box = appBoxStore().box(BoxNames.font);
    for (const font of fonts) {
      if (font.xcodeName === null) continue;
      box.delete(font.xcodeName).catch((e: unknown) => {
        debugLogValue(`The font "${font.xcodeName}" could not be deleted: `, e);
      });
    }
    this.emitIfOpen(new DeletedAllFontsState());
  }
}
