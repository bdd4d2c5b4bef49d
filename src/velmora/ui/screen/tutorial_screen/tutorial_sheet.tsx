import type { AnimationController } from "../../../../platform/animation";
import { useEntryHandle } from "../../../../platform/navigator";
import type { TutorialModel } from "../../../logic/model/tutorial_model";
import { AppRouter } from "../../../module/common/app_router";
import { TutorialModalScreen } from "./tutorial_modal_screen";

/** The sheet's content is laid out at one and a half times the standard sheet's 9/16 of the screen. */
const SHEET_HEIGHT = "calc(100vh * 9 / 16 * 1.5)";

function TutorialSheetPage({
  tutorials,
  index,
}: {
  tutorials: readonly TutorialModel[];
  index: number;
}) {
  const entry = useEntryHandle();
  return (
    <div style={{ height: SHEET_HEIGHT, width: "100vw" }}>
      <TutorialModalScreen tutorials={tutorials} index={index} onClose={() => entry.close()} />
    </div>
  );
}

/** Opens the tutorials in a bottom sheet at `index`, moved by the screen's `controller`. */
export function showTutorialSheet(
  controller: AnimationController,
  tutorials: readonly TutorialModel[],
  index: number,
): void {
  void controller.forward(0);
  void AppRouter.instance.pushPage(
    () => <TutorialSheetPage tutorials={tutorials} index={index} />,
    {
      kind: "sheet",
    },
  );
}
