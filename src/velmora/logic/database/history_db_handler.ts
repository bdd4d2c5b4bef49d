import { type BoxKey, type LazyBox, ValueKind } from "../../../box_store";
import { TextHistoryModel } from "../model/text_history_model";
import { appBoxStore, BoxNames } from "./app_boxes";

/** How many exports the history keeps. */
export const HISTORY_LIMIT = 21;

const historyKind = ValueKind.record(TextHistoryModel);

/**
 * The exports in the history box, oldest first under automatic integer keys. The box holds whole
 * files, so it is a lazy box: its keys are in memory and each record is read when asked for. It is
 * opened after the first frame; a call that comes earlier waits for the opening.
 */
export class HistoryDBHandler {
  private static _instance: HistoryDBHandler | undefined;

  static get instance(): HistoryDBHandler {
    HistoryDBHandler._instance ??= new HistoryDBHandler();
    return HistoryDBHandler._instance;
  }

  /** Drops the instance so that the next use opens the box again. Tests only. */
  static resetForTests(): void {
    HistoryDBHandler._instance = undefined;
  }

  private _box: Promise<LazyBox<TextHistoryModel>> | null = null;

  private constructor() {}

  /** The open history box (opened by the first call that needs it). */
  box(): Promise<LazyBox<TextHistoryModel>> {
    this._box ??= appBoxStore().openLazyBox<TextHistoryModel>(BoxNames.history);
    this._box.catch(() => {
      this._box = null;
    });
    return this._box;
  }

  /**
   * Makes room (the oldest records go while more than 20 are stored), then stores `model` under
   * the next integer key. Settles when both writes are on disk.
   */
  async addTextHistory(model: TextHistoryModel): Promise<void> {
    const box = await this.box();
    const writes: Promise<unknown>[] = [];
    while (box.length > HISTORY_LIMIT - 1) {
      const oldest = box.keys()[0];
      if (oldest === undefined) break;
      writes.push(box.delete(oldest));
    }
    writes.push(box.add(model));
    await Promise.all(writes);
  }

  /** The keys of the stored records, oldest first. */
  async historyKeys(): Promise<BoxKey[]> {
    return (await this.box()).keys();
  }

  /** One record, read from the file; null when the key has gone. */
  async historyItem(key: BoxKey): Promise<TextHistoryModel | null> {
    const stored = await (await this.box()).get(key);
    return stored === null ? null : historyKind.fromStored(stored);
  }

  /** Every record, oldest first. */
  async historyList(): Promise<TextHistoryModel[]> {
    const values = await (await this.box()).values();
    return values.map((value) => historyKind.fromStored(value));
  }
}
