import type { AppBarProvider } from "../providers/app_bar_provider";
import type { SheetProvider } from "../providers/sheet_provider";
import { Debouncer } from "./debouncer";

/**
 * What the search bar does besides drawing itself: every change of the field (its text, its
 * selection or its composing range) restarts the wait; when the wait ends, the field's text
 * becomes the query, if it differs. The first focus raises the sheet's initial extent to 0.9.
 */
export class SearchAppBarModel {
  private _debouncer: Debouncer | null = null;
  private _disposed = false;

  constructor(
    private readonly _appBar: AppBarProvider,
    private readonly _sheet: SheetProvider,
    /** The field's current text. */
    private readonly _readText: () => string,
  ) {}

  /** After the bar's first frame: from now on, field changes count. */
  start(): void {
    if (this._disposed) return;
    this._debouncer ??= new Debouncer(this._appBar.delayMilliseconds);
  }

  /** The field's text, selection or composing range changed. */
  fieldChanged(): void {
    this._debouncer?.call(() => this._push());
  }

  focusChanged(hasFocus: boolean): void {
    if (this._disposed) return;
    if (hasFocus && this._sheet.initialExtent === 0.7) this._sheet.initialExtent = 0.9;
  }

  /** A push still pending now has no effect. */
  dispose(): void {
    this._disposed = true;
    this._debouncer?.cancel();
  }

  private _push(): void {
    if (this._disposed) return;
    const text = this._readText();
    if (this._appBar.queryText !== text) this._appBar.queryText = text;
  }
}
