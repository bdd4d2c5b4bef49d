import type { CSSProperties } from "react";

/** Insets by side, where start and end follow the text direction (left and right in LTR). */
export interface EdgeInsetsDirectional {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

/** The insets as CSS logical margin or padding properties. */
export function insetsStyle(
  kind: "margin" | "padding",
  insets: EdgeInsetsDirectional | undefined,
): CSSProperties {
  if (!insets) return {};
  const px = (v: number | undefined) => `${v ?? 0}px`;
  return kind === "margin"
    ? {
        marginTop: px(insets.top),
        marginBottom: px(insets.bottom),
        marginInlineStart: px(insets.start),
        marginInlineEnd: px(insets.end),
      }
    : {
        paddingTop: px(insets.top),
        paddingBottom: px(insets.bottom),
        paddingInlineStart: px(insets.start),
        paddingInlineEnd: px(insets.end),
      };
}
