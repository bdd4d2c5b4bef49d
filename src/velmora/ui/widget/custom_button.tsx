import type { ReactNode } from "react";
import type { BoxShadow } from "../../../rich_text_field";
import { cssBoxShadow, cssColor } from "../common/css_paint";
import { type EdgeInsetsDirectional, insetsStyle } from "../common/edge_insets";

export interface CustomButtonProps {
  children: ReactNode;
  borderRadius?: number;
  padding?: EdgeInsetsDirectional;
  margin?: EdgeInsetsDirectional;
  height?: number;
  /** A width in pixels, or "100%" for the whole width of the parent. */
  width?: number | "100%";
  /** 32-bit ARGB fill. */
  color?: number;
  onTap?: () => void;
  boxShadow?: readonly BoxShadow[];
  testId?: string;
}

/** A tappable filled box with its content centred. Without `onTap` a tap does nothing. */
export function CustomButton({
  children,
  borderRadius = 0,
  padding,
  margin,
  height,
  width,
  color = 0x00000000,
  onTap,
  boxShadow,
  testId,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => onTap?.()}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        height,
        width,
        background: cssColor(color),
        borderRadius,
        boxShadow: cssBoxShadow(boxShadow),
        ...insetsStyle("padding", padding),
        ...insetsStyle("margin", margin),
      }}
    >
      {children}
    </button>
  );
}
