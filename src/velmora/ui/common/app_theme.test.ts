/*
 * Pins three roles of the default seed's scheme to exact colours, so a changed seed, variant or
 * contrast shows up here.
 */
import { describe, expect, it } from "vitest";
import { colorSchemeProperties } from "./app_theme";

describe("the app's colour scheme", () => {
  it("is the light tonal-spot scheme of the seed", () => {
    const scheme = colorSchemeProperties();
    expect(scheme["--md-sys-color-primary"]).toBe("#65558f");
    expect(scheme["--md-sys-color-on-primary"]).toBe("#ffffff");
    expect(scheme["--md-sys-color-surface"]).toBe("#fdf7ff");
  });
});
