import type { CSSProperties } from "react";

/** The text styles of the picker's captions and fields, after the app's large and medium body text. */
export const bodyLarge: CSSProperties = { fontSize: 16, lineHeight: "24px", letterSpacing: 0.5 };
export const bodyMediumFontSize = 14;

/** A plain single-line field: no border, black text, centred. */
export const plainField: CSSProperties = {
  boxSizing: "border-box",
  border: "none",
  outline: "none",
  background: "transparent",
  color: "#000000",
  fontSize: 16,
  fontFamily: "inherit",
  padding: "4px 0",
  margin: 0,
  textAlign: "center",
};
