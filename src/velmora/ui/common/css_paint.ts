import { type BorderRadius, type BoxShadow, radiusToSigma } from "../../../rich_text_field";

/** A 32-bit ARGB colour as CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * Shadows as a CSS `box-shadow`. A shadow's blur radius r blurs with σ = radiusToSigma(r), and a
 * CSS blur length is 2σ: radius 20 is "24.09px".
 */
export function cssBoxShadow(shadows: readonly BoxShadow[] | null | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map((s) => {
      const blur = Number((2 * radiusToSigma(s.blurRadius)).toFixed(2));
      return `${s.offset.dx}px ${s.offset.dy}px ${blur}px ${s.spreadRadius}px ${cssColor(s.color)}`;
    })
    .join(", ");
}

/** Corner radii as a CSS `border-radius`; none gives square corners. */
export function cssBorderRadius(radius: BorderRadius | null | undefined): string | undefined {
  if (!radius) return undefined;
  const corners = [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft];
  const xs = corners.map((c) => `${c.x}px`).join(" ");
  const ys = corners.map((c) => `${c.y}px`).join(" ");
  return xs === ys ? xs : `${xs} / ${ys}`;
}

/**
 * A curve as a CSS timing function: `linear()` through `samples` + 1 points of it, for the curves
 * CSS has no keyword for (bounce, elastic).
 */
export function cssCurve(curve: { transform(t: number): number }, samples = 60): string {
  const points = Array.from({ length: samples + 1 }, (_, i) =>
    curve.transform(i / samples).toFixed(4),
  );
  return `linear(${points.join(", ")})`;
}
