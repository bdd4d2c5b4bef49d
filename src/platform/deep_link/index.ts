import { createDeepLinkSource } from "#platform/deep_link";
import type { DeepLinkSource } from "./deep_link";

export { type DeepLinkSource, type LinkListener, linkOfPage, MemoryDeepLinks } from "./deep_link";

let source: DeepLinkSource | null = null;

/** Where the app's links come from. */
export function deepLinks(): DeepLinkSource {
  source ??= createDeepLinkSource();
  return source;
}

/** Puts another source in place of the platform's (tests); `null` goes back to it. */
export function setDeepLinkSource(replacement: DeepLinkSource | null): void {
  source = replacement;
}
