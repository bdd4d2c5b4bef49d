/**
 * What the history sheet does apart from its view: it lists the stored exports newest first, shows
 * each one's picture at an address typed from the picture's own bytes (let go when the sheet
 * closes), and puts a design back into the editor.
 */
import type { BoxKey } from "../../../../box_store";
import { debugLog, debugLogValue } from "../../../../platform/debug_log";
import { lookupMimeType } from "../../../../platform/mime_type";
import type { ObjectUrl } from "../../../../platform/object_url";
import { Alignment, ColorModel } from "../../../../rich_text_field";
import type { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import type { TextHistoryModel } from "../../../logic/model/text_history_model";

export interface HistoryScreenDeps {
  readonly history: {
    historyKeys(): Promise<BoxKey[]>;
    historyItem(key: BoxKey): Promise<TextHistoryModel | null>;
  };
  /** The built-in styles, a fresh set per call. */
  readonly styles: () => ReadonlyMap<number, BackgroundStyleModel>;
  readonly editor: {
    setHistory(
      style: BackgroundStyleModel,
      color: ColorModel | null,
      fontFamily: string,
      text: string,
    ): Promise<void>;
  };
  readonly mainScreen: {
    backgroundChange(style: BackgroundStyleModel): void;
    fontFamilyChange(fontFamily: string, title: string): void;
  };
  /** The stored font's title for a family name; "" when there is none. */
  readonly fontTitle: (fontFamily: string) => string;
  readonly objectUrl: (bytes: Uint8Array, type: string) => ObjectUrl;
  /** Closes the sheet. */
  readonly close: () => void;
}

/** One item of the list: the record and the address of its picture, or null for an empty item. */
export interface HistoryItem {
  readonly record: TextHistoryModel;
  readonly url: string | null;
}

/** `_HistoryScreenState` without its view. */
export class HistoryScreenLogic {
  private readonly _urls: ObjectUrl[] = [];
  private _disposed = false;

  constructor(private readonly _d: HistoryScreenDeps) {}

  /** The keys of `_textHistoryList`: the stored records, newest first, as the sheet opened. */
  async textHistoryKeys(): Promise<BoxKey[]> {
    return [...(await this._d.history.historyKeys())].reverse();
  }

  /**
   * One record with its picture's address; null when it has gone or does not read. A picture that
   * is not one gets no address (an empty item).
   */
  async item(key: BoxKey): Promise<HistoryItem | null> {
    let record: TextHistoryModel | null;
    try {
      record = await this._d.history.historyItem(key);
    } catch (e) {
      debugLogValue(`The history record ${String(key)} could not be read: `, e);
      return null;
    }
    if (record === null || this._disposed) return null;
    const type = lookupMimeType(record.image);
    if (type === null) {
      debugLog(`The history record ${String(key)} holds no picture`);
      return { record, url: null };
    }
    const url = this._d.objectUrl(record.image, type);
    this._urls.push(url);
    return { record, url: url.url };
  }

  /** A tap on an item: the design goes back into the editor and the sheet closes. */
  restore(record: TextHistoryModel): void {
    const { editor, mainScreen, fontTitle, close } = this._d;
    const styles = this._d.styles();
    let style = styles.get(record.backgroundId);
    if (!style) {
      style = styles.values().next().value;
      debugLog(
        `The history record's style ${record.backgroundId} is not built in; the first one is used`,
      );
    }
    if (!style) throw new Error("There are no built-in styles");
    const color =
      record.color === null
        ? null
        : new ColorModel({
            color: record.color,
            begin: Alignment.centerLeft,
            end: Alignment.centerRight,
          });
    const family = record.fontFamily ?? "";
    editor.setHistory(style, color, family, record.text).catch((e: unknown) => {
      debugLogValue("The history record could not be restored: ", e);
    });
    mainScreen.backgroundChange(style);
    if (record.fontFamily !== null) {
      // the main screen selects the font that is painted, so the next export records it
      let title = "";
      try {
        title = fontTitle(record.fontFamily);
      } catch (e) {
        debugLogValue("The restored font's title could not be read: ", e);
      }
      mainScreen.fontFamilyChange(record.fontFamily, title);
    }
    close();
  }

  /** The sheet has closed: every picture address is let go. */
  dispose(): void {
    this._disposed = true;
    for (const url of this._urls.splice(0)) url.revoke();
  }
}
