// Mounts the colour-picker dialog's content in a plain overlay (under StrictMode, as the app
// does) and records what it reported, for the browser tests to read. `?lang=fa` lays the document
// out right to left; `?bare` mounts the picker alone with a `pickerColor` the test can change,
// `&width=N` giving its picker width.
import "vazirmatn/Vazirmatn-font-face.css";
import { StrictMode, useReducer, useState } from "react";
import { createRoot } from "react-dom/client";
import { canvasKit } from "../../src/platform/canvas_kit";
import { ColorPicker } from "../../src/velmora/ui/widget/color_picker/color_picker";
import {
  ColorLabelType,
  PaletteType,
} from "../../src/velmora/ui/widget/color_picker/color_picker_logic";
import {
  ColorPickerDialogContent,
  colorPickerConfirmTexts,
} from "../../src/velmora/ui/widget/dialogs/color_picker_dialog";

const params = new URLSearchParams(location.search);
const lang = (params.get("lang") ?? "en") as keyof typeof colorPickerConfirmTexts;
document.documentElement.lang = lang;
document.documentElement.dir = lang === "fa" || lang === "ar" ? "rtl" : "ltr";

const record = {
  changes: [] as number[],
  confirms: 0,
  history: [] as number[],
  historyReports: 0,
  closedByBarrier: false,
  renders: 0,
};

let rerenderHost: () => void = () => {};
let reopenDialog: () => void = () => {};
let setPickerColor: (color: number) => void = () => {};

function DialogHost() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(true);
  rerenderHost = rerender;
  reopenDialog = () => setOpen(true);
  record.renders++;
  if (!open) return null;
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "24px 40px",
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        data-barrier=""
        aria-label="Close"
        onClick={() => {
          record.closedByBarrier = true;
          setOpen(false);
        }}
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          background: "rgba(0, 0, 0, 0.867)",
        }}
      />
      <div style={{ position: "relative", display: "flex", maxHeight: "100%" }}>
        <ColorPickerDialogContent
          history={record.history}
          onChanged={(color) => record.changes.push(color)}
          onConfirm={() => record.confirms++}
          confirmText={colorPickerConfirmTexts[lang] ?? colorPickerConfirmTexts.en}
        />
      </div>
    </div>
  );
}

function BareHost() {
  const [pickerColor, setColor] = useState(0xff000000);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  rerenderHost = rerender;
  setPickerColor = setColor;
  record.renders++;
  const width = Number(params.get("width") ?? 300);
  return (
    <div style={{ background: "#fff", width: "max-content", margin: "40px auto" }}>
      <ColorPicker
        pickerColor={pickerColor}
        onColorChanged={(color) => record.changes.push(color)}
        paletteType={PaletteType.hsvWithHue}
        labelTypes={[ColorLabelType.rgb, ColorLabelType.hsv, ColorLabelType.hsl]}
        pickerWidth={width}
        areaHeightFraction={1}
        areaBorderRadius={{ topLeft: 28, topRight: 28, bottomLeft: 0, bottomRight: 0 }}
        colorHistory={record.history}
        onHistoryChanged={() => record.historyReports++}
      />
    </div>
  );
}

declare global {
  interface Window {
    pickerTest: {
      record: typeof record;
      rerender(): void;
      reopen(): void;
      setPickerColor(color: number): void;
    };
  }
}

window.pickerTest = {
  record,
  rerender: () => rerenderHost(),
  reopen: () => reopenDialog(),
  setPickerColor: (color) => setPickerColor(color),
};

await canvasKit();
createRoot(document.getElementById("root")!).render(
  <StrictMode>{params.has("bare") ? <BareHost /> : <DialogHost />}</StrictMode>,
);
document.getElementById("status")!.textContent = "ready";
