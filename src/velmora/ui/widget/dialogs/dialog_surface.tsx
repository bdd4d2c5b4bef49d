import type { CSSProperties, ReactNode } from "react";

/**
 * The screen-wide layer that centres a dialog's box, 40 from the sides and 24 from the top and
 * bottom. Taps beside the box reach the barrier underneath.
 */
export function DialogLayer({ children }: { children: ReactNode }) {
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
      {children}
    </div>
  );
}

/** Centres a dialog's card on the screen, at least 280 and at most 560 wide. */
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
    <DialogLayer>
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
    </DialogLayer>
  );
}
