import type { CSSProperties, ReactNode } from "react";
import { BorderRadius, Radius } from "../../../rich_text_field";
import { BlurWidget } from "./blur/blur_widget";
import { CircularCloseButton } from "./circular_close_button";

const CLOSE_SIZE = 20;
/** The close button's whole box: the cross, its padding and its margin. */
const CLOSE_BOX = CLOSE_SIZE + 8 + 16;

const TOP_CORNERS = BorderRadius.only({
  topLeft: Radius.circular(25),
  topRight: Radius.circular(25),
});

/**
 * A bottom sheet's content on the frosted-glass panel (blur 32, top corners of 25) with its
 * header: a round close button on the left that closes the sheet, the title in the middle, and an
 * empty box of the button's size on the right that keeps the title centred.
 */
export function TitledBlurSheet({
  title,
  testId,
  style,
  children,
}: {
  title: string;
  testId: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <BlurWidget sigma={32} borderRadius={TOP_CORNERS} style={style}>
      <div
        data-testid={testId}
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <div
          dir="ltr"
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
        >
          <CircularCloseButton size={CLOSE_SIZE} margin={{ start: 16, top: 8, bottom: 8 }} />
          <h2
            data-testid="sheet-title"
            style={{ margin: 0, color: "#fff", fontSize: 18, fontWeight: 700 }}
          >
            {title}
          </h2>
          <div aria-hidden="true" style={{ width: CLOSE_BOX, height: CLOSE_BOX }} />
        </div>
        {children}
      </div>
    </BlurWidget>
  );
}
