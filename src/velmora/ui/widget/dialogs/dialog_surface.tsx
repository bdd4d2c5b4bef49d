import type { CSSProperties, ReactNode } from "react";

/**
 * Centres a dialog's card on the screen, 40 from the sides and 24 from the top and bottom, at
 * least 280 and at most 560 wide. Taps beside the card reach the barrier underneath.
 */
export function DialogSurface({
  children,
  card,
  testId,
}: {
  children: ReactNode;
  card: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "24px 40px",
        boxSizing: "border-box",
        pointerEvents: "none",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{
          pointerEvents: "auto",
          position: "relative",
          boxSizing: "border-box",
          minWidth: 280,
          maxWidth: 560,
          width: "100%",
          maxHeight: "100%",
          overflowY: "auto",
          ...card,
        }}
      >
        {children}
      </div>
    </div>
  );
}
