/*
 * Checks that the sheet holder turns each reported step into a state object of its own, and that
 * the root's slots create and close the holder. The first test calls the holder directly and
 * records what a subscriber hears; the second reaches it by name through the slots.
 */
import { describe, expect, it } from "vitest";
import {
  CupertinoSheetCubit,
  CupertinoSheetInitial,
  type CupertinoSheetState,
  UpdatedSheetStackState,
} from "./cupertino_sheet_cubit";
import { createRootHolders, rootHolderNames } from "./root_holders";

describe("CupertinoSheetCubit", () => {
  it("emits a new state for every step, equal values too", () => {
    const cubit = new CupertinoSheetCubit();
    expect(cubit.state).toBeInstanceOf(CupertinoSheetInitial);
    const seen: CupertinoSheetState[] = [];
    cubit.subscribe((s) => seen.push(s));
    for (const value of [1, 1, 0.5]) cubit.updateSheetStack(value);
    expect(seen.map((s) => (s as UpdatedSheetStackState).value)).toEqual([1, 1, 0.5]);
    expect(seen.every((s) => s instanceof UpdatedSheetStackState)).toBe(true);
    // Both steps carry 1, yet each is a separate object, so a listener comparing by identity still
    // notices the second.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it("fills the root's thirteenth slot, made on its first read", async () => {
    expect(rootHolderNames.indexOf("CupertinoSheetCubit")).toBe(12);
    const slots = createRootHolders();
    expect(slots.isMade("CupertinoSheetCubit")).toBe(false);
    const cubit = slots.read<CupertinoSheetCubit>("CupertinoSheetCubit");
    expect(cubit).toBeInstanceOf(CupertinoSheetCubit);
    expect(slots.read("CupertinoSheetCubit")).toBe(cubit);
    await slots.closeAll();
    expect(cubit.isClosed).toBe(true);
  });
});
