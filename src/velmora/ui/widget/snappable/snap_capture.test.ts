/*
 * Checks against real CanvasKit that painted pixels come back at the rounded size, with a colour
 * that is not scaled by its alpha.
 */
import { describe, expect, it } from "vitest";
import { paintPixels } from "./snap_capture";

describe("painting a picture for the snap effect", () => {
  it("reads the pixels back unpremultiplied, at the size asked", async () => {
    const picture = await paintPixels(4.4, 3, (canvas, ck) => {
      const paint = new ck.Paint();
      paint.setColor(ck.Color(255, 0, 0, 0.5));
      canvas.drawRect(ck.LTRBRect(0, 0, 2, 3), paint);
      paint.delete();
    });
    expect([picture.width, picture.height, picture.pixels.length]).toEqual([4, 3, 48]);
    const [r, g, b, a] = picture.pixels.subarray(0, 4);
    expect([r, g, b]).toEqual([255, 0, 0]);
    expect(a).toBeGreaterThan(125);
    expect(a).toBeLessThan(130);
    // Bytes 12 to 15 are column 3 of the top row, outside the two painted columns, so they stay
    // clear.
    expect([...picture.pixels.subarray(12, 16)]).toEqual([0, 0, 0, 0]);
  });
});
