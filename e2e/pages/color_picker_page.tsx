// Opens the colour-picker dialog through its route on the app's navigator (under StrictMode, as
// the app does) and records what it reported, for the browser tests to read. `?lang=fa` lays the
// app out right to left; `?bare` mounts the picker alone with a `pickerColor` the test can change,
// `&width=N` giving its picker width.
import "vazirmatn/Vazirmatn-font-face.css";
import { StrictMode, useReducer, useState } from "react";
import { createRoot } from "react-dom/client";
import { canvasKit } from "../../src/platform/canvas_kit";
import { AppDialogService } from "../../src/velmora/module/common/app_dialog_service";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { ColorPicker } from "../../src/velmora/ui/widget/color_picker/color_picker";
import {
  ColorLabelType,
  PaletteType,
} from "../../src/velmora/ui/widget/color_picker/color_picker_logic";
import {
  type HostLanguage,
  hostRenders,
  mountRouteHost,
  rerenderHost,
  setHostLanguage,
} from "./route_host";

const params = new URLSearchParams(location.search);
const lang = (params.get("lang") ?? "en") as HostLanguage;

const record = {
  changes: [] as number[],
  confirms: 0,
  history: [] as number[],
  historyReports: 0,
  closedByBarrier: false,
  renders: 0,
};

let rerenderBare: () => void = () => {};
let setPickerColor: (color: number) => void = () => {};

/** Opens the dialog; a push that settles before "Confirm" was its barrier. */
function openDialog(): void {
  const confirmsBefore = record.confirms;
  record.closedByBarrier = false;
  new AppDialogService().showColorPickerDialog(
    (color) => record.changes.push(color),
    () => record.confirms++,
    record.history,
  );
  // the service returns at once; the route's push settles when the dialog leaves
  const router = AppRouter.instance.router;
  const top = router.top;
  const stop = router.subscribe(() => {
    if (router.stack.includes(top)) return;
    stop();
    record.closedByBarrier = record.confirms === confirmsBefore;
  });
}

function BareHost() {
  const [pickerColor, setColor] = useState(0xff000000);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  rerenderBare = rerender;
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
  rerender: () => (params.has("bare") ? rerenderBare() : rerenderHost()),
  reopen: () => openDialog(),
  setPickerColor: (color) => setPickerColor(color),
};

await canvasKit();
if (params.has("bare")) {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <BareHost />
    </StrictMode>,
  );
} else {
  setHostLanguage(lang);
  mountRouteHost();
  openDialog();
  // the host's own renders count as the page's
  Object.defineProperty(record, "renders", { get: () => hostRenders.count, enumerable: true });
}
document.getElementById("status")!.textContent = "ready";
