/** A state holder as a slot keeps it: something to close when its owner goes away. */
export interface Holder {
  close(): unknown;
}

export type HolderFactory<T extends Holder = Holder> = () => T;

/** A slot that was read before any factory was registered for it. */
export class EmptySlotError extends Error {
  override readonly name = "EmptySlotError";
  constructor(readonly slot: string) {
    super(`The holder slot "${slot}" is empty: no factory has been registered for it`);
  }
}

/**
 * Named lazy slots: each holder is made on its first read and lives until `closeAll`. The
 * slots are fixed when the set is made; a slot without a factory throws when it is read.
 */
export class HolderSlots<N extends string> {
  private readonly _made = new Map<N, Holder>();
  private _closed = false;

  constructor(
    readonly names: readonly N[],
    private readonly _factories: ReadonlyMap<N, HolderFactory>,
  ) {}

  read<T extends Holder>(name: N): T {
    const made = this._made.get(name);
    if (made) return made as T;
    if (!this.names.includes(name)) throw new Error(`There is no holder slot "${name}"`);
    if (this._closed) throw new Error(`The holder slot "${name}" was closed with its owner`);
    const factory = this._factories.get(name);
    if (!factory) throw new EmptySlotError(name);
    const holder = factory();
    this._made.set(name, holder);
    return holder as T;
  }

  isMade(name: N): boolean {
    return this._made.has(name);
  }

  /** Closes every holder made, the last made first. */
  async closeAll(): Promise<void> {
    this._closed = true;
    const made = [...this._made.values()].reverse();
    this._made.clear();
    for (const holder of made) await holder.close();
  }
}
