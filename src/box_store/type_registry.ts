import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import { BoxStoreError } from "./box_errors";
import type { BoxRecord } from "./box_value";
import { MAX_TYPE_ID } from "./format";

// biome-ignore lint/suspicious/noExplicitAny: a record class may take any constructor arguments
export type RecordClass<T extends BoxRecord> = abstract new (...args: any[]) => T;

/**
 * Turns one record kind into bytes and back. The store writes the type byte (type id + 32) and
 * then calls `write`; `read` takes the payload that follows the type byte.
 */
export interface TypeAdapter<T extends BoxRecord = BoxRecord> {
  /** 0 to 223. */
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly recordClass: RecordClass<T>;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

/** The adapters of a store, by type id and by record class. */
export class TypeRegistry {
  private readonly _byId = new Map<number, TypeAdapter>();
  private readonly _byClass = new Map<unknown, TypeAdapter>();
  private readonly _inOrder: TypeAdapter[] = [];

  register<T extends BoxRecord>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxStoreError(`A type id must be an integer from 0 to ${MAX_TYPE_ID}, not ${id}`);
    }
    if (this._byId.has(id)) {
      throw new BoxStoreError(`An adapter for type id ${id} is registered already`);
    }
    const erased = adapter as unknown as TypeAdapter;
    this._byId.set(id, erased);
    if (!this._byClass.has(adapter.recordClass)) this._byClass.set(adapter.recordClass, erased);
    this._inOrder.push(erased);
  }

  isRegistered(typeId: number): boolean {
    return this._byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter | undefined {
    return this._byId.get(typeId);
  }

  /** The adapter of exactly the value's class, else the first registered one the value belongs to. */
  forValue(value: object): TypeAdapter | undefined {
    const exact = this._byClass.get(value.constructor);
    if (exact) return exact;
    for (const adapter of this._inOrder) if (value instanceof adapter.recordClass) return adapter;
    return undefined;
  }
}
