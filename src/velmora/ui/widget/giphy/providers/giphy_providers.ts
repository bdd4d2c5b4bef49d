import { AppBarProvider } from "./app_bar_provider";
import { SheetProvider } from "./sheet_provider";
import { TabProvider } from "./tab_provider";

/**
 * The three notifiers of one opening of the picker, each made on its first use and all disposed
 * together when the sheet goes away.
 */
export class GiphyProviders {
  private _appBar: AppBarProvider | null = null;
  private _sheet: SheetProvider | null = null;
  private _tab: TabProvider | null = null;
  private _disposed = false;

  constructor(private readonly _apiKey?: string) {}

  get appBarProvider(): AppBarProvider {
    this._appBar ??= this._made(new AppBarProvider());
    return this._appBar;
  }

  get sheetProvider(): SheetProvider {
    this._sheet ??= this._made(new SheetProvider());
    return this._sheet;
  }

  get tabProvider(): TabProvider {
    this._tab ??= this._made(new TabProvider(this._apiKey));
    return this._tab;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._appBar?.dispose();
    this._sheet?.dispose();
    this._tab?.dispose();
  }

  /** A notifier first asked for while the sheet leaves tells nobody anything. */
  private _made<T extends { dispose(): void }>(notifier: T): T {
    if (this._disposed) notifier.dispose();
    return notifier;
  }
}
