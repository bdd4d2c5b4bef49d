import { Curves } from "../../../platform/animation";
import type { AnimationModel } from "../../logic/model/animation_model";
import { cssCurve } from "../common/css_paint";
import { usePressedTile } from "../common/use_pressed_tile";

export interface AnimationWidgetProps {
  readonly model: AnimationModel;
  readonly onTap: () => void;
  readonly selected: boolean;
}

const BOUNCE_IN_OUT = cssCurve(Curves.bounceInOut);

/**
 * The tile of one catalogue entry: its name on a dark rounded card, resting a little smaller and
 * coming to full size while pressed; the selected tile has a white border.
 */
export function AnimationWidget({ model, onTap, selected }: AnimationWidgetProps) {
  const { pressed, ref, tap } = usePressedTile(undefined, onTap);

  return (
    <div
      ref={ref}
      data-animation-tile={model.id}
      data-selected={selected ? "" : undefined}
      style={{ aspectRatio: "0.9900990099009901", flex: "none", height: "100%" }}
    >
      <button
        type="button"
        onClick={tap}
        style={{
          all: "unset",
          display: "block",
          width: "100%",
          height: "100%",
          cursor: "pointer",
          transform: `scale(${pressed ? 1 : 0.96})`,
          transition: `transform 300ms ${BOUNCE_IN_OUT}`,
        }}
      >
        <div
          style={{
            boxSizing: "border-box",
            height: "100%",
            margin: "0 4px",
            padding: 8,
            background: "#0000008a",
            borderRadius: 15,
            border: `1.5px solid ${selected ? "#ffffff" : "transparent"}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            style={{
              color: "#ffffff",
              fontSize: 12,
              fontWeight: 500,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              textOverflow: "ellipsis",
              wordBreak: "break-word",
            }}
          >
            <bdi dir="ltr">{model.name}</bdi>
          </span>
        </div>
      </button>
    </div>
  );
}
