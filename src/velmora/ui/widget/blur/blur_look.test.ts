import { describe, expect, it } from "vitest";
import { blurLook } from "./blur_look";

describe("frosted-glass look", () => {
  it.each([
    [4, undefined, { kind: "card", fill: 0x61000000 }],
    [4, 0x8a000000, { kind: "card", fill: 0x61000000 }],
    [4.01, undefined, { kind: "sheet", fill: 0x42000000, topBorderWidth: 6.01 }],
    [32, undefined, { kind: "sheet", fill: 0x42000000, topBorderWidth: 34 }],
    [35, 0x8a000000, { kind: "sheet", fill: 0x8a000000, topBorderWidth: 37 }],
  ])("sigma %s with colour %s", (sigma, color, look) => {
    expect(blurLook(sigma, color)).toMatchObject({ sigma, ...look });
  });

  it("gives the sheet a dark top band and the card its soft shadow", () => {
    expect(blurLook(16)).toMatchObject({ topBorderColor: 0xaa000000 });
    const card = blurLook(2);
    if (card.kind !== "card") throw new Error("expected the card look");
    expect([card.shadow.color, card.shadow.blurRadius, card.shadow.spreadRadius]).toEqual([
      0x42000000, 20, 8,
    ]);
    expect([card.shadow.offset.dx, card.shadow.offset.dy]).toEqual([0, 0]);
  });
});
