import { createContext, useContext } from "react";

/**
 * The open dialog a view sits in, as its route gives it: closing it closes this dialog and no
 * other, and `isActive` stays true until it has left the stack.
 */
export interface DialogEntry {
  close(result?: unknown): void;
  readonly isActive: boolean;
}

export const DialogEntryContext = createContext<DialogEntry | null>(null);

/** The dialog the calling view is shown in; null outside a dialog. */
export function useDialogEntry(): DialogEntry | null {
  return useContext(DialogEntryContext);
}
