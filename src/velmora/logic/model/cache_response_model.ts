import type { DateTime } from "../../../box_store";

/** A server response kept for reuse: its body, when it goes stale and the version it belongs to. */
export class CacheResponseModel {
  readonly body: string;
  readonly expiry: DateTime | null;
  readonly version: number | null;

  constructor(values: { body: string; expiry?: DateTime | null; version?: number | null }) {
    this.body = values.body;
    this.expiry = values.expiry ?? null;
    this.version = values.version ?? null;
  }
}
