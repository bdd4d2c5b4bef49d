/*
 * Lays out a stateless full-height page, centred vertically, from the texts it is given, with an
 * optional button and an optional dimmed block of detail under them. It does nothing by itself:
 * pressing the button just runs the caller's `onClick`.
 */
import type { ReactNode } from "react";

/** A full page with a title, a message and one action, in the app's colours. */
export function MessagePage({
  testId,
  title,
  message,
  action,
  detail,
}: {
  testId: string;
  title: string;
  message: string;
  /**
   * No button is drawn when this is absent, which leaves the page without a control of its own.
   */
  action?: { label: string; onClick: () => void };
  detail?: ReactNode;
}) {
  // The 100% height needs a parent with a definite height, and border-box keeps the padding within
  // it. Each colour and the font carry a fallback, so the page stays readable where the theme's
  // variables are not defined.
  return (
    <main
      role="alert"
      data-testid={testId}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: "48px 24px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 16,
        background: "var(--md-sys-color-surface, #fdf7ff)",
        color: "var(--md-sys-color-on-surface, #1d1b20)",
        fontFamily: "var(--velmora-font-family, sans-serif)",
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 500, margin: 0, lineHeight: 1.4 }}>{title}</h1>
      <p
        style={{
          margin: 0,
          fontSize: 15,
          lineHeight: 1.6,
          color: "var(--md-sys-color-on-surface-variant, #49454f)",
        }}
      >
        {message}
      </p>
      {action && (
        <button
          type="button"
          onClick={action.onClick}
          style={{
            alignSelf: "flex-start",
            marginTop: 8,
            padding: "10px 24px",
            border: "none",
            borderRadius: 20,
            font: "inherit",
            fontSize: 14,
            fontWeight: 500,
            cursor: "pointer",
            background: "var(--md-sys-color-primary, #65558f)",
            color: "var(--md-sys-color-on-primary, #fff)",
          }}
        >
          {action.label}
        </button>
      )}
      {detail && (
        <div style={{ opacity: 0.6, fontSize: 12, wordBreak: "break-word" }}>{detail}</div>
      )}
    </main>
  );
}
