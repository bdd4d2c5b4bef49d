import { useAppLocalizations } from "../../../../gen_l10n";
import type { Color } from "../../../../rich_text_field";
import { ColorPicker } from "../color_picker/color_picker";
import { ColorLabelType, PaletteType } from "../color_picker/color_picker_logic";
import { DialogLayer } from "./dialog_surface";

export interface ColorPickerDialogContentProps {
  /** The stored picks, which the picker's indicator appends to. */
  readonly history: Color[];
  /** Receives every change of the colour. */
  readonly onChanged: (color: Color) => void;
  /** The "Confirm" action; the dialog does not close itself. */
  readonly onConfirm: () => void;
}

const labelTypes = [ColorLabelType.rgb, ColorLabelType.hsv, ColorLabelType.hsl] as const;
const areaBorderRadius = { topLeft: 28, topRight: 28, bottomLeft: 0, bottomRight: 0 };
const noHistoryChange = () => {};

/**
 * The colour-picker dialog's box: the scrollable picker, starting from black, above one raised
 * action. Its barrier and its closing belong to whoever shows it.
 */
export function ColorPickerDialogContent({
  history,
  onChanged,
  onConfirm,
}: ColorPickerDialogContentProps) {
  const confirmText = useAppLocalizations().confirm;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-color-picker-dialog=""
      style={{
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        minWidth: 280,
        maxWidth: "calc(100vw - 80px)",
        maxHeight: "calc(100dvh - 48px)",
        background: "#fffbfe",
        color: "#1c1b1f",
        borderRadius: 28,
        boxShadow: "0 6px 20px rgba(0, 0, 0, 0.3)",
        overflow: "hidden",
      }}
    >
      <div
        data-color-picker-scroll=""
        style={{ overflowY: "auto", overflowX: "hidden", flex: "1 1 auto", minHeight: 0 }}
      >
        <ColorPicker
          pickerColor={0xff000000}
          onColorChanged={onChanged}
          paletteType={PaletteType.hsvWithHue}
          labelTypes={labelTypes}
          pickerWidth={300}
          areaHeightFraction={1.0}
          areaBorderRadius={areaBorderRadius}
          colorHistory={history}
          onHistoryChanged={noHistoryChange}
        />
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "flex-end",
          padding: "24px 24px 24px",
          flex: "none",
        }}
      >
        <button
          type="button"
          data-color-picker-confirm=""
          onClick={onConfirm}
          style={{
            height: 40,
            padding: "0 24px",
            border: "none",
            borderRadius: 20,
            background: "#f7f2fa",
            color: "#6750a4",
            fontFamily: "inherit",
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: 0.1,
            boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)",
            cursor: "pointer",
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * The colour-picker dialog as its route shows it: the box centred on the screen, 40 from the sides
 * and 24 from the top and bottom; taps beside it reach the barrier. It never closes itself: the
 * caller's `onConfirm` does, and a barrier tap closes it without confirming.
 */
export function ColorPickerDialog(props: ColorPickerDialogContentProps) {
  return (
    <DialogLayer>
      <div
        style={{ position: "relative", display: "flex", maxHeight: "100%", pointerEvents: "auto" }}
      >
        <ColorPickerDialogContent {...props} />
      </div>
    </DialogLayer>
  );
}
