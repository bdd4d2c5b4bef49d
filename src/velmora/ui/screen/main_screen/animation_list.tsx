/*
 * Draws one tile per animation in the shared tab list box, where a tile's place in the array is
 * both what a tap reports and what decides the mark.
 */
import { memo } from "react";
import type { AnimationModel } from "../../../logic/model/animation_model";
import { AnimationWidget } from "../../widget/animation_widget";
import { TabListBox } from "./tab_list_box";

/** The Animation tab: "None" and the seven animations, centred, the chosen one marked. */
export const AnimationList = memo(function AnimationList({
  animations,
  selectedIndex,
  onTap,
  positions,
}: {
  animations: readonly AnimationModel[];
  /**
   * An index into `animations`, not a model id: 2 marks the third tile, and a value outside the
   * array marks none.
   */
  selectedIndex: number;
  onTap: (position: number) => void;
  positions: Map<string, number>;
}) {
  return (
    <TabListBox ratio={5.2} storageKey="animationKey" positions={positions} centered>
      {animations.map((model, position) => (
        <AnimationWidget
          key={model.id}
          model={model}
          selected={position === selectedIndex}
          onTap={() => onTap(position)}
        />
      ))}
    </TabListBox>
  );
});
