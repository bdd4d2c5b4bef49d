import type { EmojiFontModel } from "../model/emoji_font_model";
import { Cubit } from "./cubit";

export abstract class EmojiDownloaderState {}

export class DownloaderCubitInitial extends EmojiDownloaderState {}

/** Holds the downloadable emoji fonts for the run; the app offers none, so the list stays empty. */
export class EmojiDownloaderCubit extends Cubit<EmojiDownloaderState> {
  readonly emojiFonts: readonly EmojiFontModel[] = [];

  constructor() {
    super(new DownloaderCubitInitial());
  }
}
