/*
 * Checks a focus node against a fake target that only records the calls it gets, so `hasFocus`
 * changes just where the test calls `markFocused` or detaches.
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "./index";

describe("FocusNode", () => {
  it("hands a focus asked for early to the editable text that attaches, and hears it go", () => {
    const node = new FocusNode();
    const calls: string[] = [];
    let heard = 0;
    node.addListener(() => heard++);
    node.requestFocus();
    const detach = node.attach({
      focus: () => calls.push("focus"),
      blur: () => calls.push("blur"),
    });
    expect(calls).toEqual(["focus"]);
    node.markFocused(true);
    node.markFocused(true);
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    expect(calls).toEqual(["focus", "blur"]);
    detach();
    expect(node.hasFocus).toBe(false);
    // One call for gaining the focus and one for the detach; the repeated `markFocused(true)`
    // changes nothing, and `unfocus` only asks the target to blur.
    expect(heard).toBe(2);
    // once detached, a request waits for the next editable text
    node.requestFocus();
    expect(calls).toHaveLength(2);
  });
});
