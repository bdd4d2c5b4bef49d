/*
 * Drives the handler through an in-memory link source and compares the captured debug lines, since
 * the log is its one visible effect. The source is set globally, so each case installs its own
 * before the handler runs, and the hook after it puts null back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../platform/debug_log";
import { MemoryDeepLinks, setDeepLinkSource } from "../../../platform/deep_link";
import { DeepLinkHandler } from "./deep_link_handler";

afterEach(() => setDeepLinkSource(null));

describe("DeepLinkHandler", () => {
  it.each([
    ["https://velmora.example/?open=fonts", "uni link: https://velmora.example/?open=fonts"],
    [null, "uni link: null"],
  ])("logs the start link %s", async (link, line) => {
    setDeepLinkSource(new MemoryDeepLinks(link));
    const log = captureDebugLog({ quiet: true });
    await new DeepLinkHandler().init();
    log.stop();
    expect(log.lines).toEqual([line]);
  });

  it("logs each later link, a missing one as null, until it stops listening", () => {
    const links = new MemoryDeepLinks();
    setDeepLinkSource(links);
    const log = captureDebugLog({ quiet: true });
    const stop = new DeepLinkHandler().listen();
    links.emit("https://velmora.example/#/stickers");
    links.emit(null);
    stop();
    // Emitted after the stop call: a handler that was still subscribed would add a third line to
    // the two expected ones.
    links.emit("https://velmora.example/#/late");
    log.stop();
    expect(log.lines).toEqual([
      "uni link listen: https://velmora.example/#/stickers",
      "uni link listen: null",
    ]);
    expect(links.listenerCount).toBe(0);
  });
});
