import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../../platform/debug_log";
import {
  allowWebViewNavigation,
  liveChatAddress,
  navigationLine,
  toasterText,
} from "./web_view_rules";

const OWN = "https://chat.example/support/chat";

describe("allowWebViewNavigation", () => {
  it.each([
    ["another page of the same site", "https://chat.example/support/faq?x=1#a", true],
    ["the same address", OWN, true],
    ["the default port written out", "https://chat.example:443/faq", true],
    ["another port", "https://chat.example:8443/faq", false],
    ["plain http", "http://chat.example/faq", false],
    ["a longer host after the own one", "https://chat.example.evil/support/chat", false],
    ["a host that ends like the own one", "https://evilchat.example/support/chat", false],
    ["a subdomain", "https://www.chat.example/", false],
    ["the own host as user name", "https://chat.example@evil.example/support/chat", false],
    ["a user name on the own host", "https://user:secret@chat.example/faq", false],
    ["a script", "javascript:alert(1)", false],
    ["a document in the address", "data:text/html,<b>hi</b>", false],
    ["a relative address", "/support/faq", false],
  ])("%s: %s is allowed %s", (_label, requested, allowed) => {
    expect(allowWebViewNavigation(OWN, requested)).toBe(allowed);
  });

  it("compares a local chat by host and port, and refuses every address from a non-web page", () => {
    const local = "http://127.0.0.1:8787/support/chat";
    expect(allowWebViewNavigation(local, "http://127.0.0.1:8787/support/chat/faq")).toBe(true);
    expect(allowWebViewNavigation(local, "http://localhost:8787/support/chat/faq")).toBe(false);
    expect(allowWebViewNavigation(local, "http://127.0.0.1:8788/support/chat")).toBe(false);
    expect(allowWebViewNavigation("about:blank", "about:blank")).toBe(false);
    expect(navigationLine(false, "http://localhost:8787/x")).toBe(
      "blocking navigation to http://localhost:8787/x",
    );
  });
});

describe("toasterText", () => {
  const frame = { name: "the frame's window" };
  const message = (data: unknown, overrides: { source?: unknown; origin?: string } = {}) => ({
    source: frame,
    origin: "https://chat.example",
    data,
    ...overrides,
  });

  it.each<[string, ReturnType<typeof message>, string | null]>([
    [
      "a text",
      message({ channel: "Toaster", message: "Hello from support" }),
      "Hello from support",
    ],
    ["an empty text", message({ channel: "Toaster", message: "" }), ""],
    ["a number", message({ channel: "Toaster", message: 42 }), null],
    ["an object", message({ channel: "Toaster", message: { text: "hi" } }), null],
    ["no message", message({ channel: "Toaster" }), null],
    ["a bare text", message("Hello"), null],
    ["another channel", message({ channel: "Other", message: "x" }), null],
    [
      "the app's own window",
      message({ channel: "Toaster", message: "x" }, { source: { name: "the app" } }),
      null,
    ],
    [
      "another origin",
      message({ channel: "Toaster", message: "x" }, { origin: "https://chat.example.evil" }),
      null,
    ],
  ])("%s gives %j", (_label, event, expected) => {
    expect(toasterText(event, frame, OWN)).toBe(expected);
  });

  it("shows nothing without a frame", () => {
    expect(toasterText(message({ channel: "Toaster", message: "x" }), null, OWN)).toBeNull();
  });
});

describe("liveChatAddress", () => {
  it.each([
    [
      "http://127.0.0.1:8787/support/chat",
      "http://127.0.0.1:5173",
      "http://127.0.0.1:8787/support/chat",
    ],
    ["https://chat.example/live", "https://velmora.example", "https://chat.example/live"],
    ["http://127.0.0.1:5173/support/chat", "http://127.0.0.1:5173", null],
    ["javascript:alert(1)", "http://127.0.0.1:5173", null],
    ["chat.example", "http://127.0.0.1:5173", null],
  ])("%s from the app at %s gives %s", (setting, app, expected) => {
    const capture = captureDebugLog({ quiet: true });
    try {
      expect(liveChatAddress(setting, app)?.href ?? null).toBe(expected);
      expect(capture.lines).toHaveLength(expected === null ? 1 : 0);
    } finally {
      capture.stop();
    }
  });
});
