import { type DeepLinkSource, type LinkListener, linkOfPage } from "./deep_link";

// Taken when the module is first loaded, before the app's own navigation can change it.
const startHref = globalThis.location?.href ?? "";

class BrowserDeepLinks implements DeepLinkSource {
  async initialLink(): Promise<string | null> {
    return linkOfPage(startHref, new URL(import.meta.env.BASE_URL ?? "/", startHref).href);
  }

  subscribe(listener: LinkListener): () => void {
    let last = location.href;
    // A followed fragment link fires both events; the address is passed on once.
    const onChange = () => {
      if (location.href === last) return;
      last = location.href;
      listener(last);
    };
    window.addEventListener("hashchange", onChange);
    window.addEventListener("popstate", onChange);
    return () => {
      window.removeEventListener("hashchange", onChange);
      window.removeEventListener("popstate", onChange);
    };
  }
}

export function createDeepLinkSource(): DeepLinkSource {
  return new BrowserDeepLinks();
}
