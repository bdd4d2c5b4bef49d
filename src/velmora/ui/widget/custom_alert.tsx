/*
 * Lays out an alert card from parts the caller supplies, and holds no state or closing logic of
 * its own. The animation and title share one scaled box, so they shrink together, while the text
 * and actions below keep their size and wrap.
 */
import type { CSSProperties, ReactNode } from "react";
import { ScaledDown } from "../common/scaled_down";
import { DialogSurface } from "./dialogs/dialog_surface";

/**
 * A light alert card with corners of 25: an animation, a 10 by 10 gap and the title, centred and
 * scaled down to fit the width; an optional text and a row of actions.
 */
export function CustomAlert({
  lottie,
  title,
  content,
  titleTextStyle,
  actions,
}: {
  lottie: ReactNode;
  title: string;
  /**
   * Only undefined leaves the paragraph out; an empty string still renders it with its top margin.
   */
  content?: string;
  /**
   * Spread after the nowrap rule, so a style passed here can override it.
   */
  titleTextStyle?: CSSProperties;
  /**
   * Rendered as one array child, so React expects a key on each element. An empty array leaves out
   * the row and its margin.
   */
  actions?: readonly ReactNode[];
}) {
  return (
    <DialogSurface
      testId="custom-alert"
      card={{ borderRadius: 25, background: "#ece6f0", padding: 24, color: "#1d1b20" }}
    >
      <ScaledDown>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {lottie}
          <div style={{ width: 10, height: 10 }} />
          <span data-testid="alert-title" style={{ whiteSpace: "nowrap", ...titleTextStyle }}>
            {title}
          </span>
        </div>
      </ScaledDown>
      {content !== undefined && (
        <p
          data-testid="alert-content"
          style={{
            margin: "16px 0 0",
            textAlign: "center",
            color: "rgba(0, 0, 0, 0.54)",
            fontFamily: "yekanbakh, inherit",
            fontSize: 12,
          }}
        >
          {content}
        </p>
      )}
      {actions && actions.length > 0 && (
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            gap: 8,
            marginTop: 24,
          }}
        >
          {actions}
        </div>
      )}
    </DialogSurface>
  );
}
