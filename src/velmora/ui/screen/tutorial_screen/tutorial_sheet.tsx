import type { AnimationController } from "../../../../platform/animation";
import { useEntryHandle } from "../../../../platform/navigator";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { showModalBottomSheet } from "../../widget/modal_bottom_sheet/modal_bottom_sheet";
import { TutorialModalScreen } from "./tutorial_modal_screen";

/**
 * The sheet's content is laid out at one and a half times the height a standard sheet offers
 * (9/16 of the screen), so that the pager, its dots and "OK" fit below the video.
 */
const SHEET_HEIGHT = "calc(100vh * 9 / 16 * 1.5)";

const SHAPE = BorderRadius.only({ topLeft: Radius.circular(18), topRight: Radius.circular(18) });

function TutorialSheetContent({
  tutorials,
  index,
}: {
  tutorials: readonly TutorialModel[];
  index: number;
}) {
  const entry = useEntryHandle();
  return (
    <div style={{ height: SHEET_HEIGHT, maxHeight: "100%" }}>
      <TutorialModalScreen tutorials={tutorials} index={index} onClose={() => entry.close()} />
    </div>
  );
}

/** Opens the tutorials in a bottom sheet at `index`, moved up and down by the screen's `controller`. */
export function showTutorialSheet(
  controller: AnimationController,
  tutorials: readonly TutorialModel[],
  index: number,
): void {
  void showModalBottomSheet(() => <TutorialSheetContent tutorials={tutorials} index={index} />, {
    controller,
    shape: SHAPE,
    clip: true,
  });
}
