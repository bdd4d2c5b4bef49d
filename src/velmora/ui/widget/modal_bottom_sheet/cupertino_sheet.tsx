import type { ReactNode } from "react";

/** The wrapper around the main screen: it shows its child unchanged. */
export function CupertinoSheet({ children }: { children: ReactNode }) {
  return children;
}
