import type { CSSProperties, ReactNode } from "react";
import type { BorderRadius } from "../../../../rich_text_field";
import { cssBorderRadius, cssBoxShadow, cssColor } from "../../common/css_paint";
import { blurLook } from "./blur_look";

/**
 * The frosted-glass panel: what lies behind it is blurred by `sigma` (and clipped to the corners),
 * and the child is drawn on top. Above sigma 4 a fill box with a dark top band lies beneath the
 * blurred child, so the blur takes it in too (the sheet look); up to 4 the child sits in a dark
 * card with a soft shadow.
 *
 * Never fade this panel or an ancestor by `opacity`: such an element becomes the backdrop root and
 * the blur sees nothing behind it. Move it by `transform` instead.
 */
export function BlurWidget({
  children,
  borderRadius,
  sigma,
  color,
  style,
}: {
  children: ReactNode;
  borderRadius?: BorderRadius;
  sigma: number;
  /** The sheet look's fill (32-bit ARGB); the card look ignores it. */
  color?: number;
  style?: CSSProperties;
}) {
  const look = blurLook(sigma, color);
  const radius = cssBorderRadius(borderRadius);
  const blurred = (
    <div
      data-blur-panel=""
      style={{
        position: "relative",
        // fills a panel that is given a height (a sheet's box), else takes its content's
        height: "100%",
        boxSizing: "border-box",
        borderRadius: radius,
        overflow: "hidden",
        backdropFilter: `blur(${sigma}px)`,
        WebkitBackdropFilter: `blur(${sigma}px)`,
      }}
    >
      {children}
    </div>
  );
  if (look.kind === "card") {
    return (
      <div
        data-blur-look="card"
        style={{
          background: cssColor(look.fill),
          borderRadius: radius,
          boxShadow: cssBoxShadow([look.shadow]),
          ...style,
        }}
      >
        {blurred}
      </div>
    );
  }
  return (
    <div data-blur-look="sheet" style={{ position: "relative", ...style }}>
      <div
        data-blur-fill=""
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          background: cssColor(look.fill),
          borderRadius: radius,
          borderTop: `${look.topBorderWidth}px solid ${cssColor(look.topBorderColor)}`,
        }}
      />
      {blurred}
    </div>
  );
}
