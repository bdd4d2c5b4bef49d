import { counted } from "./object_url_count";

let next = 1;

/** Node has no blob addresses: a unique name stands for one. */
export function createObjectUrl(_bytes: Uint8Array, type: string) {
  return counted(`blob:node/${next++}?type=${encodeURIComponent(type)}`, () => {});
}
