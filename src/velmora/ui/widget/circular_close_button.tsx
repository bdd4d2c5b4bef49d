import type { CSSProperties } from "react";
import { type EdgeInsetsDirectional, insetsStyle } from "../common/edge_insets";
import { CloseIcon } from "../common/icons";
import { useDialogEntry } from "./dialogs/dialog_entry";

/**
 * A round close button: a white cross on white at 24 %. A tap closes the dialog it sits in, then
 * runs `onClose`.
 */
export function CircularCloseButton({
  size,
  margin,
  onClose,
  style,
}: {
  /** The size of the cross. */
  size: number;
  margin?: EdgeInsetsDirectional;
  onClose?: () => void;
  style?: CSSProperties;
}) {
  const entry = useDialogEntry();
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid="close-button"
      onClick={() => {
        entry?.close();
        onClose?.();
      }}
      style={{
        all: "unset",
        boxSizing: "content-box",
        display: "block",
        cursor: "pointer",
        padding: 4,
        borderRadius: "50%",
        background: "rgba(255, 255, 255, 0.24)",
        ...insetsStyle("margin", margin),
        ...style,
      }}
    >
      <CloseIcon size={size} />
    </button>
  );
}
