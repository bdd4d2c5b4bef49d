export type ChangeListener = () => void;

/** Tells its listeners, in the order they were added, that something about it changed. */
export class ChangeNotifier {
  private readonly _listeners = new Set<ChangeListener>();

  addListener(listener: ChangeListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: ChangeListener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
