// The GIF picker as the app opens it, and beside it a bare page that does the same work by hand:
// it fetches the same result pages and shows the same `<img>`s in columns. The picker's query push
// is timed from the moment the search field hands its text over; the bare page from its own call.
// Two moments end a push: the frame after the first tile can show (the picker's tile shows its
// card at once, a bare `<img>` once its picture has loaded), and the first paint of a picture
// (Element Timing). `?server=` gives the local app server's root.
import { createRoot } from "react-dom/client";
import { NavigatorView } from "../../src/platform/navigator";
import { type AppPage, AppRouter } from "../../src/velmora/module/common/app_router";
import { GiphyClient } from "../../src/velmora/ui/widget/giphy/client/giphy_client";
import { GiphyPicker } from "../../src/velmora/ui/widget/giphy/giphy_picker";
import { AppBarProvider } from "../../src/velmora/ui/widget/giphy/providers/app_bar_provider";

const params = new URLSearchParams(location.search);
const serviceRoot = `${params.get("server") ?? ""}/giphy`;
GiphyClient.resetBaseUriForTests(serviceRoot);
const KEY = "velmoraLocalGifKey00000000000000";

// the moment of every query push of the picker, and what waits for it
let lastPush = 0;
let onPush: (() => void) | null = null;
const pushSetter = Object.getOwnPropertyDescriptor(AppBarProvider.prototype, "queryText")!;
Object.defineProperty(AppBarProvider.prototype, "queryText", {
  get: pushSetter.get,
  set(this: AppBarProvider, value: string) {
    lastPush = performance.now();
    onPush?.();
    pushSetter.set!.call(this, value);
  },
});

// every picture is timed when it is first painted (Element Timing)
new MutationObserver((changes) => {
  for (const change of changes) {
    for (const node of change.addedNodes) {
      const pictures =
        node instanceof HTMLImageElement
          ? [node]
          : node instanceof Element
            ? [...node.querySelectorAll("img")]
            : [];
      for (const img of pictures) img.setAttribute("elementtiming", "tile");
    }
  }
}).observe(document.body, { childList: true, subtree: true });

let onPaint: ((img: Element, at: number) => void) | null = null;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as (PerformanceEntry & {
    element: Element | null;
    renderTime: number;
  })[]) {
    if (entry.element) onPaint?.(entry.element, entry.renderTime);
  }
}).observe({ type: "element", buffered: false });

/** When the first picture inside `root` from now on is painted. */
function firstPicture(root: Element): Promise<number> {
  return new Promise((resolve) => {
    onPaint = (img, at) => {
      if (!root.contains(img)) return;
      onPaint = null;
      resolve(at);
    };
  });
}

/** The moment after the next frame: a task posted from the frame's callback runs after its paint. */
const nextFrame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

/** The frame after the first element matching `selector` appears inside `root`. */
function firstShown(root: Element, selector: string): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!root.querySelector(selector)) return;
      observer.disconnect();
      void nextFrame().then(resolve);
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

/** The frame after the first picture inside `root` has loaded. */
function firstLoaded(root: Element): Promise<number> {
  return new Promise((resolve) => {
    const loaded = (event: Event) => {
      if (!(event.target instanceof HTMLImageElement) || !root.contains(event.target)) return;
      document.removeEventListener("load", loaded, true);
      void nextFrame().then(resolve);
    };
    document.addEventListener("load", loaded, true);
  });
}

export interface PushTimes {
  /** To the frame after the first tile could show. */
  readonly tileMs: number;
  /** To the first paint of a picture. */
  readonly pictureMs: number;
}

AppRouter.register("/", () => <div />);
const router = AppRouter.instance.router;
createRoot(document.getElementById("picker")!).render(
  <NavigatorView
    navigator={router}
    renderEntry={(entry: { target: { page: AppPage } }) => {
      const { build, values } = entry.target.page;
      return build ? (build as (v: unknown) => React.ReactNode)(values) : null;
    }}
  />,
);

const pickerRoot = document.getElementById("picker")!;
const bareRoot = document.getElementById("bare")!;

function show(which: "picker" | "bare"): void {
  pickerRoot.hidden = which !== "picker";
  bareRoot.hidden = which !== "bare";
}

function openPicker(): void {
  show("picker");
  void GiphyPicker.getGif();
}

/** Waits for the field's push, then for the first tile of the new list. */
function pickerPushToTile(): Promise<PushTimes> {
  return new Promise((resolve) => {
    onPush = () => {
      onPush = null;
      const start = lastPush;
      const tile = firstShown(pickerRoot, "[data-giphy-tile]");
      const picture = firstPicture(pickerRoot);
      void Promise.all([tile, picture]).then(([t, p]) =>
        resolve({ tileMs: t - start, pictureMs: p - start }),
      );
    };
  });
}

function pageUrl(query: string, offset: number, limit: number): string {
  const q = query === "" ? "" : `q=${encodeURIComponent(query)}&`;
  const path = query === "" ? "gifs/trending" : "gifs/search";
  return `${serviceRoot}/v1/${path}?${q}offset=${offset}&limit=${limit}&rating=g&lang=en&api_key=${KEY}&random_id`;
}

interface BareItem {
  readonly title: string;
  readonly images: { readonly fixed_width: { webp: string; width: string; height: string } };
}

/** The bare page's grid: two columns, each tile in the shorter one, 8 apart. */
class BareGrid {
  readonly scroller = document.createElement("div");
  private readonly _content = document.createElement("div");
  private readonly _ends = [0, 0];
  readonly items: BareItem[] = [];
  private readonly _columnWidth: number;

  constructor() {
    bareRoot.replaceChildren(this.scroller);
    this.scroller.style.cssText = "height: 100%; overflow-y: auto; position: relative";
    this._content.style.cssText = "position: relative";
    this.scroller.append(this._content);
    this._columnWidth = (bareRoot.clientWidth - 24) / 2;
  }

  add(items: readonly BareItem[]): void {
    for (const item of items) {
      this.items.push(item);
      const column = this._ends[1]! < this._ends[0]! ? 1 : 0;
      const image = item.images.fixed_width;
      const height = (this._columnWidth * Number(image.height)) / Number(image.width);
      const img = document.createElement("img");
      img.src = image.webp;
      img.alt = item.title;
      img.style.cssText = `position: absolute; left: ${8 + column * (this._columnWidth + 8)}px; top: ${this._ends[column]}px; width: ${this._columnWidth}px; height: ${height}px; border-radius: 10px`;
      this._content.append(img);
      this._ends[column]! += height + 8;
    }
    this._content.style.height = `${Math.max(...this._ends)}px`;
  }
}

async function fetchPage(query: string, offset: number, limit: number) {
  const res = await fetch(pageUrl(query, offset, limit));
  return (await res.json()) as {
    data: BareItem[];
    pagination: { total_count: number; count: number; offset: number };
  };
}

/** The bare page's push: fetch the page and show its pictures. */
async function barePushToTile(query: string, limit: number): Promise<PushTimes> {
  show("bare");
  const start = performance.now();
  const grid = new BareGrid();
  const tile = firstLoaded(bareRoot);
  const picture = firstPicture(bareRoot);
  grid.add((await fetchPage(query, 0, limit)).data);
  const [t, p] = await Promise.all([tile, picture]);
  return { tileMs: t - start, pictureMs: p - start };
}

/**
 * Scrolls `scroller` down by `step` pixels a frame until `count()` reaches `target` and the end is
 * in view; gives the longest gap between two frames meanwhile.
 */
async function scrollThrough(
  scroller: () => HTMLElement | null,
  count: () => number,
  target: number,
  step: number,
): Promise<{ longestFrameMs: number; frames: number; ms: number }> {
  let last = performance.now();
  const begin = last;
  let longest = 0;
  let frames = 0;
  for (;;) {
    const now = await new Promise<number>((r) => requestAnimationFrame(r));
    longest = Math.max(longest, now - last);
    last = now;
    frames++;
    const element = scroller();
    if (!element) continue;
    element.scrollTop += step;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (count() >= target && atEnd) break;
    if (now - begin > 120_000) throw new Error(`Scrolled for two minutes and saw ${count()}`);
  }
  return { longestFrameMs: longest, frames, ms: last - begin };
}

async function scrollPicker(target: number, step: number) {
  const scroller = () => pickerRoot.querySelector<HTMLElement>("[data-giphy-scroller=gifs]");
  const count = () =>
    Number(pickerRoot.querySelector("[data-giphy-grid]")?.getAttribute("data-items") ?? 0);
  while (count() === 0) await new Promise((r) => setTimeout(r, 10));
  return scrollThrough(scroller, count, target, step);
}

/** The plain page: the same pages, asked for as the picker asks (less than 500 px below). */
async function scrollPlain(target: number, step: number, limit: number) {
  show("bare");
  const grid = new BareGrid();
  let loading = false;
  let offset = 0;
  let total = Number.POSITIVE_INFINITY;
  const load = async () => {
    if (loading || grid.items.length >= total) return;
    loading = true;
    const page = await fetchPage("", offset, limit);
    grid.add(page.data);
    total = page.pagination.total_count;
    offset = page.pagination.offset + page.pagination.count;
    loading = false;
  };
  grid.scroller.addEventListener("scroll", () => {
    const s = grid.scroller;
    if (s.scrollHeight - s.clientHeight - s.scrollTop < 500) void load();
  });
  await load();
  return scrollThrough(
    () => grid.scroller,
    () => grid.items.length,
    target,
    step,
  );
}

declare global {
  interface Window {
    giphyPickerBench: {
      openPicker(): void;
      show(which: "picker" | "bare"): void;
      pickerPushToTile(): Promise<PushTimes>;
      barePushToTile(query: string, limit: number): Promise<PushTimes>;
      scrollPicker(target: number, step: number): ReturnType<typeof scrollThrough>;
      scrollPlain(target: number, step: number, limit: number): ReturnType<typeof scrollThrough>;
      pictures(): number;
    };
  }
}

window.giphyPickerBench = {
  openPicker,
  show,
  pickerPushToTile,
  barePushToTile,
  scrollPicker,
  scrollPlain,
  pictures: () => document.querySelectorAll("img").length,
};
document.getElementById("status")!.textContent = "ready";
