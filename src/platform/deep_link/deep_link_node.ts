/*
 * Gives Node an in-memory link source whose initial link is null.
 */
import { type DeepLinkSource, MemoryDeepLinks } from "./deep_link";

export function createDeepLinkSource(): DeepLinkSource {
  return new MemoryDeepLinks();
}
