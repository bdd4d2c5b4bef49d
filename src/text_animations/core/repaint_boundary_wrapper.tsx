import type { ReactNode } from "react";
import type { EdgeInsets } from "../../rich_text_field";

export interface RepaintBoundaryWrapperProps {
  readonly padding: EdgeInsets;
  /** Builds the animated text; the view's frame callback gets the trigger. */
  readonly builder: (frameTrigger: () => void) => ReactNode;
}

/** The trigger of a frame: frames of an export are rendered by the capture job, so it does nothing. */
const frameTrigger = () => {};

/**
 * The animated text inside its padding, centred in the width it is given, as the export's frames
 * show it; the frames themselves are rendered offline by `captureGif`.
 */
export function RepaintBoundaryWrapper({ padding, builder }: RepaintBoundaryWrapperProps) {
  return (
    <div
      data-repaint-boundary=""
      style={{
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
    >
      {builder(frameTrigger)}
    </div>
  );
}
