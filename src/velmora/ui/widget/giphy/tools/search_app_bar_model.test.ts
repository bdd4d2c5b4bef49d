/*
 * Follows edits of the search field on a fake clock until they become a query. The debouncer is
 * tried alone first, then the search bar's model together with its app bar and sheet providers,
 * and last the providers' behaviour once disposed. Waits pass as a test advances the clock, so
 * each limit can be checked one millisecond before it and right on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../../../platform/clock";
import { captureDebugLog } from "../../../../../platform/debug_log";
import { AppBarProvider } from "../providers/app_bar_provider";
import { GiphyProviders } from "../providers/giphy_providers";
import { SheetProvider } from "../providers/sheet_provider";
import { Debouncer } from "./debouncer";
import { SearchAppBarModel } from "./search_app_bar_model";

let time: FakeClock;

// A new clock for each test keeps a timer left over from one test out of the next.
beforeEach(() => {
  time = new FakeClock();
  setClock(time);
});
afterEach(() => setClock(null));

describe("Debouncer", () => {
  it("runs only the last action, its delay after it was asked for", async () => {
    const runs: string[] = [];
    const debouncer = new Debouncer(350);
    debouncer.call(() => runs.push("a"));
    await time.advance(200);
    // The second call replaces "a", which was due at 350 ms. "b" is due at 200 + 350 = 550 ms, so
    // at 549 ms nothing has run and one more millisecond runs it.
    debouncer.call(() => runs.push("b"));
    await time.advance(349);
    expect(runs).toEqual([]);
    await time.advance(1);
    expect(runs).toEqual(["b"]);
    expect(debouncer.isPending).toBe(false);
    debouncer.call(() => runs.push("c"));
    debouncer.cancel();
    await time.advance(1000);
    expect(runs).toEqual(["b"]);
  });
});

/** A search bar over a field whose text the test sets; every edit is a change of the field. */
function bar() {
  const appBar = new AppBarProvider();
  const sheet = new SheetProvider();
  const field = { text: "" };
  const model = new SearchAppBarModel(appBar, sheet, () => field.text);
  const pushes: string[] = [];
  // Records notifications rather than values, so a push that leaves the query as it was must not
  // show up here.
  appBar.subscribe(() => pushes.push(appBar.queryText));
  // Creates the model's debouncer; without this call, field changes are ignored.
  model.start();
  const type = (text: string) => {
    field.text = text;
    model.fieldChanged();
  };
  return { appBar, sheet, model, pushes, type };
}

describe("the search bar's push", () => {
  it("pushes the text 350 ms after the last change", async () => {
    const { pushes, type } = bar();
    type("c");
    await time.advance(100);
    type("ca");
    await time.advance(100);
    type("cat");
    // "cat" was typed at 200 ms and each edit restarted the wait, so the push is due at 550 ms;
    // this stops at 549.
    await time.advance(349);
    expect(pushes).toEqual([]);
    await time.advance(1);
    expect(pushes).toEqual(["cat"]);
  });

  it("pushes nothing for a text typed and deleted within 350 ms", async () => {
    const { pushes, type, appBar } = bar();
    // Edits 50 ms apart never let a wait run out. The one wait that ends reads the empty text,
    // which equals the starting query, so the provider is not written to.
    for (const text of ["c", "ca", "cat", "ca", "c", ""]) {
      type(text);
      await time.advance(50);
    }
    await time.advance(1000);
    expect(pushes).toEqual([]);
    expect(appBar.queryText).toBe("");
  });

  it("restarts the wait on a caret move, then finds nothing to push", async () => {
    const { pushes, type, model } = bar();
    type("cat");
    await time.advance(300);
    model.fieldChanged(); // the caret moved; the text is the same
    await time.advance(300);
    expect(pushes).toEqual([]);
    // The caret move at 300 ms put the push off from 350 to 650 ms; at 600 ms it was still
    // waiting.
    await time.advance(50);
    expect(pushes).toEqual(["cat"]);
    // This wait does run out, but the text equals the query by then, so no second push follows.
    model.fieldChanged();
    await time.advance(1000);
    expect(pushes).toEqual(["cat"]);
  });

  it("pushes the empty text after the field is cleared, and blanks as they are", async () => {
    const { pushes, type } = bar();
    type("cat");
    await time.advance(350);
    type("");
    await time.advance(350);
    // Texts are compared and stored untrimmed, so two blanks differ from the empty query and are
    // pushed.
    type("  ");
    await time.advance(350);
    expect(pushes).toEqual(["cat", "", "  "]);
  });

  it("does nothing with a push still pending at disposal", async () => {
    const { pushes, type, model, appBar } = bar();
    type("cat");
    await time.advance(200);
    model.dispose();
    await time.advance(1000);
    expect(pushes).toEqual([]);
    expect(appBar.queryText).toBe("");
    // Disposal cancels the timer itself; the pending push is not merely ignored when its time
    // comes.
    expect(time.pendingTimers).toBe(0);
  });

  it("counts no change before its first frame", async () => {
    const appBar = new AppBarProvider();
    const field = { text: "cat" };
    const model = new SearchAppBarModel(appBar, new SheetProvider(), () => field.text);
    // Without start() there is no debouncer, so the change sets no timer even though the field
    // already holds text.
    model.fieldChanged();
    await time.advance(1000);
    expect(appBar.queryText).toBe("");
  });

  it("raises the sheet to 0.9 on the first focus only", () => {
    const { sheet, model } = bar();
    const extents: number[] = [];
    sheet.subscribe(() => extents.push(sheet.initialExtent));
    // Losing focus changes nothing. The first gain finds the extent at 0.7 and raises it; the
    // second finds 0.9, no longer matches 0.7 and writes nothing.
    model.focusChanged(false);
    model.focusChanged(true);
    model.focusChanged(false);
    model.focusChanged(true);
    expect(extents).toEqual([0.9]);
  });
});

describe("the picker's notifiers", () => {
  it("say goodbye once disposed, and tell nobody after that", () => {
    const capture = captureDebugLog({ quiet: true });
    try {
      const appBar = new AppBarProvider();
      const seen: string[] = [];
      appBar.subscribe(() => seen.push(appBar.queryText));
      appBar.queryText = "cat";
      appBar.dispose();
      appBar.queryText = "dog";
      expect(seen).toEqual(["cat"]);
      expect(capture.lines).toEqual(["Dispose AppBarProvider"]);
    } finally {
      // Ends the capture even when an expectation throws, so later tests don't run under it.
      capture.stop();
    }
  });

  it("are made per opening on first use and dropped together", () => {
    const capture = captureDebugLog({ quiet: true });
    try {
      const opening = new GiphyProviders("k".repeat(32));
      expect(opening.appBarProvider).toBe(opening.appBarProvider);
      expect(opening.tabProvider.apiKey).toBe("k".repeat(32));
      const sheet = opening.sheetProvider;
      const told: number[] = [];
      sheet.subscribe(() => told.push(sheet.initialExtent));
      opening.dispose();
      // Disposing twice must be harmless: the log below still holds a single line.
      opening.dispose();
      sheet.initialExtent = 0.9;
      expect(told).toEqual([]);
      expect(capture.lines).toEqual(["Dispose AppBarProvider"]);
      // asked for while the sheet slides away: made already disposed
      const late = new GiphyProviders();
      late.dispose();
      expect(late.sheetProvider.isDisposed).toBe(true);
    } finally {
      capture.stop();
    }
  });
});
