/*
 * Draws one tile per background style in the shared tab list box and leaves the comparison with
 * the selected id to the tile.
 */
import { memo } from "react";
import type { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import { BackgroundWidget } from "../../widget/background_widget";
import { TabListBox } from "./tab_list_box";

/** The Background tab: one tile per built-in style, the selected one marked. */
export const BackgroundList = memo(function BackgroundList({
  styles,
  selectedId,
  onTap,
  positions,
}: {
  styles: readonly BackgroundStyleModel[];
  selectedId: number;
  /**
   * Gets the whole style object, where the animation list's handler gets a position.
   */
  onTap: (style: BackgroundStyleModel) => void;
  positions: Map<string, number>;
}) {
  return (
    <TabListBox ratio={5.2} storageKey="backgroundKey" positions={positions}>
      {styles.map((style) => (
        <BackgroundWidget key={style.id} model={style} selectedId={selectedId} onTap={onTap} />
      ))}
    </TabListBox>
  );
});
