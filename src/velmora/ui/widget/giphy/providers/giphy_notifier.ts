export type GiphyListener = () => void;

/**
 * A small observable for the picker's shared state: setters notify the listeners, in the order
 * they subscribed. One set lives per opening of the picker; after `dispose` nothing is told.
 */
export abstract class GiphyNotifier {
  private readonly _listeners = new Set<GiphyListener>();
  private _disposed = false;
  private _version = 0;

  /** Starts listening; returns the unsubscriber. */
  subscribe(listener: GiphyListener): () => void {
    const entry: GiphyListener = () => listener();
    if (!this._disposed) this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Raised by every notification, so that a view can tell a changed notifier from an old one. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }
}
