/*
 * Checks the CSS strings made from colours, shadows and corner radii, including the undefined
 * result for an empty shadow list or no radius.
 */
import { describe, expect, it } from "vitest";
import { BorderRadius, BoxShadow, Offset, Radius } from "../../../rich_text_field";
import { cssBorderRadius, cssBoxShadow, cssColor } from "./css_paint";

describe("CSS from paint values", () => {
  // Alpha is divided by 255 and rounded to four places: 0x8a is 138, and 138 / 255 gives 0.5412.
  it.each([
    [0xffb245a2, "#b245a2"],
    [0xff000000, "#000000"],
    [0x8a000000, "rgba(0, 0, 0, 0.5412)"],
    [0x3dffffff, "rgba(255, 255, 255, 0.2392)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("colour %s is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("blurs a shadow over twice its sigma: radius 20 is 24.09px", () => {
    const shadow = new BoxShadow({
      color: 0x42000000,
      offset: new Offset(0, 2),
      blurRadius: 20,
      spreadRadius: 8,
    });
    expect(cssBoxShadow([shadow])).toBe("0px 2px 24.09px 8px rgba(0, 0, 0, 0.2588)");
    expect(cssBoxShadow([])).toBeUndefined();
  });

  it("writes corner radii in CSS order, elliptic ones after a slash", () => {
    const top = BorderRadius.only({ topLeft: Radius.circular(25), topRight: Radius.circular(25) });
    // The two corners left out count as 0, and equal x and y radii drop the slash part.
    expect(cssBorderRadius(top)).toBe("25px 25px 0px 0px");
    expect(cssBorderRadius(BorderRadius.all(new Radius(4, 8)))).toBe(
      "4px 4px 4px 4px / 8px 8px 8px 8px",
    );
    expect(cssBorderRadius(undefined)).toBeUndefined();
  });
});
