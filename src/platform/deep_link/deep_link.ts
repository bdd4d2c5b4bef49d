/**
 * Links into the app: the one it was started from and those that arrive while it runs. In the
 * browser the start link is the page's address (none for a plain visit to the app's start page),
 * and later links are changes of the page's address that the app did not make itself (a followed
 * `#...` link, back and forward).
 */

export type LinkListener = (link: string | null) => void;

export interface DeepLinkSource {
  /** The link the app was started from, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each later link until the returned function is called. */
  subscribe(listener: LinkListener): () => void;
}

/**
 * The link carried by the page address `href`, or null when it is the plain start page: the
 * app's base address (or its index.html) without a query or fragment.
 */
export function linkOfPage(href: string, baseHref: string): string | null {
  let page: URL;
  let base: URL;
  try {
    page = new URL(href);
    base = new URL(baseHref);
  } catch {
    return href === "" ? null : href;
  }
  const basePath = base.pathname.endsWith("/") ? base.pathname : `${base.pathname}/`;
  const plainPath = page.pathname === basePath || page.pathname === `${basePath}index.html`;
  const plain = page.origin === base.origin && plainPath && page.search === "" && page.hash === "";
  return plain ? null : page.href;
}

/** Links handed in by hand: Node runs and tests. */
export class MemoryDeepLinks implements DeepLinkSource {
  private readonly _listeners = new Set<LinkListener>();

  constructor(private _initial: string | null = null) {}

  setInitialLink(link: string | null): void {
    this._initial = link;
  }

  async initialLink(): Promise<string | null> {
    return this._initial;
  }

  subscribe(listener: LinkListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Delivers a link that arrived while the app runs. */
  emit(link: string | null): void {
    for (const listener of [...this._listeners]) listener(link);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
