/*
 * Checks the Node picker, which opens no dialog but records requests and hands out queued answers
 * in order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { answerNextPick, pickRequests, resetPicker } from "./file_picker_node";
import { pickFile } from "./index";

// Requests and answers are kept in module-level arrays, so they would otherwise carry over between
// tests.
afterEach(() => resetPicker());

describe("the Node file picker", () => {
  it("records each request and answers what the test queued, then cancels", async () => {
    const file = { name: "a.png", type: "image/png", bytes: new Uint8Array([1]) };
    answerNextPick(file);
    expect(await pickFile({ accept: [".gif", ".png"] })).toBe(file);
    expect(await pickFile({ accept: [".jpg"] })).toBeNull();
    expect(pickRequests().map((r) => r.accept)).toEqual([[".gif", ".png"], [".jpg"]]);
  });
});
