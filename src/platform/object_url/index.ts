import { createObjectUrl as platformObjectUrl } from "#platform/object_url";

/** An address that a page element can show bytes at, until it is revoked. */
export interface ObjectUrl {
  readonly url: string;
  /** Lets go of the bytes behind the address; a second call does nothing. */
  revoke(): void;
}

/** An address for `bytes` of the MIME type `type` (a blob address in the browser). */
export function createObjectUrl(bytes: Uint8Array, type: string): ObjectUrl {
  return platformObjectUrl(bytes, type);
}

export { liveObjectUrls } from "./object_url_count";
