import type { ReactNode } from "react";

/** Gives a dialog's surface the whole screen to centre its card in. */
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: "relative", width: "100vw", height: "100vh", pointerEvents: "none" }}>
      {children}
    </div>
  );
}
