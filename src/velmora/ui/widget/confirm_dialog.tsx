/*
 * Shows a question with two buttons inside the shared dialog surface. Both buttons close through
 * the dialog entry taken from context, so the component needs no close callback; outside a dialog
 * that entry is null and closing does nothing.
 */
import { useDialogEntry } from "./dialogs/dialog_entry";
import { DialogSurface } from "./dialogs/dialog_surface";

const action = {
  all: "unset",
  cursor: "pointer",
  fontSize: 16,
  padding: "10px 12px",
  borderRadius: 20,
} as const;

/**
 * A dark confirmation with a cancel and an accept text. Cancel only closes the dialog; accept runs
 * `onAccept` (not waiting for it) and then closes the dialog.
 */
export function ConfirmDialog({
  title,
  content,
  acceptText,
  cancelText,
  onAccept,
}: {
  title: string;
  content: string;
  acceptText: string;
  cancelText: string;
  onAccept: () => unknown;
}) {
  const entry = useDialogEntry();
  const accept = () => {
    // The finally block closes the dialog even when `onAccept` throws at once; the throw then
    // carries on to the click handler's caller. Promise.resolve lets plain values and promises
    // pass through the same catch, which drops a later rejection so that it does not surface as
    // unhandled.
    try {
      void Promise.resolve(onAccept()).catch(() => {});
    } finally {
      entry?.close();
    }
  };
  return (
    <DialogSurface
      testId="confirm-dialog"
      card={{ background: "#1c1c1c", borderRadius: 12, padding: "24px 24px 16px", color: "#fff" }}
    >
      <h2 style={{ margin: "0 0 16px", fontSize: 18, fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: 0, fontSize: 16 }}>{content}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 24 }}>
        <button
          type="button"
          data-testid="confirm-cancel"
          style={{ ...action, color: "#8d8ccf", marginInlineEnd: 32 }}
          onClick={() => entry?.close()}
        >
          {cancelText}
        </button>
        <button
          type="button"
          data-testid="confirm-accept"
          style={{ ...action, color: "#c96e7c", fontWeight: 700 }}
          onClick={accept}
        >
          {acceptText}
        </button>
      </div>
    </DialogSurface>
  );
}
