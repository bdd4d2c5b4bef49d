import {
  CircularProgressIndicator,
  PRIMARY_INDICATOR_COLOR,
} from "../../common/progress_indicator";
import { DialogSurface } from "./dialog_surface";

/** The loading indicator's content: a transparent alert holding only a centred progress circle. */
export function LoadingDialog() {
  return (
    <DialogSurface
      testId="loading-dialog"
      card={{
        background: "transparent",
        display: "flex",
        justifyContent: "center",
        padding: 24,
        borderRadius: 28,
      }}
    >
      <CircularProgressIndicator strokeWidth={4} color={PRIMARY_INDICATOR_COLOR} />
    </DialogSurface>
  );
}
