/*
 * Checks the inset arithmetic and the change reporting against plain event targets standing in for
 * the window, its visual viewport and the virtual keyboard. Tests set the fakes' sizes directly,
 * and a watcher learns of a new size only when the test dispatches an event.
 */
import { describe, expect, it } from "vitest";
import { type KeyboardWindow, keyboardInset, watchKeyboardInset } from ".";

class FakeView extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {
    super();
  }
}

class FakeKeyboard extends EventTarget {
  overlaysContent = false;
  boundingRect = { height: 0 };
}

function page(innerHeight: number, view: FakeView | null, keyboard?: FakeKeyboard) {
  const win = new EventTarget() as EventTarget & {
    innerHeight: number;
    visualViewport: FakeView | null;
    navigator: { virtualKeyboard?: FakeKeyboard };
  };
  win.innerHeight = innerHeight;
  win.visualViewport = view;
  win.navigator = keyboard ? { virtualKeyboard: keyboard } : {};
  return win as typeof win & KeyboardWindow;
}

describe("the keyboard's inset", () => {
  // The panned row gives 891 - 571 - 100 = 220; the zoomed one gives 891 - 400 - 600 = -109, which
  // is clamped to 0. An explicit null does not trigger the default window parameter.
  it.each<[string, KeyboardWindow | null, number]>([
    ["no page", null, 0],
    ["a desktop: the visual viewport fills the window", page(891, new FakeView(891)), 0],
    ["no visual viewport", page(891, null), 0],
    ["a keyboard of 320 px", page(891, new FakeView(571)), 320],
    ["a keyboard with the view panned up by 100 px", page(891, new FakeView(571, 100)), 220],
    ["a pinch-zoomed view that reaches below the window", page(891, new FakeView(400, 600)), 0],
  ])("%s: %d", (_name, win, inset) => {
    expect(keyboardInset(win)).toBe(inset);
  });

  it("takes the virtual keyboard's geometry once it overlays the content", () => {
    const keyboard = new FakeKeyboard();
    keyboard.boundingRect = { height: 300.4 };
    const win = page(891, new FakeView(891), keyboard);
    // Until the overlay flag is set, the 300.4 px rectangle is ignored and the viewports give 891
    // - 891 = 0.
    expect(keyboardInset(win)).toBe(0);
    keyboard.overlaysContent = true;
    expect(keyboardInset(win)).toBe(300);
  });

  it("reports changes only, until stopped", () => {
    const view = new FakeView(891);
    const win = page(891, view);
    const heard: number[] = [];
    const stop = watchKeyboardInset((inset) => heard.push(inset), win);
    view.height = 571;
    view.dispatchEvent(new Event("resize"));
    // The inset is still 320, so this event adds nothing to `heard`.
    view.dispatchEvent(new Event("scroll"));
    view.height = 891;
    win.dispatchEvent(new Event("resize"));
    stop();
    // A listener left attached would report 891 - 500 = 391 here.
    view.height = 500;
    view.dispatchEvent(new Event("resize"));
    expect(heard).toEqual([0, 320, 0]);
  });
});
