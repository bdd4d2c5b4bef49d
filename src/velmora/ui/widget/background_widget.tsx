import { memo, type RefObject } from "react";
import { Curves } from "../../../platform/animation";
import { assetUrl } from "../../../platform/asset_bundle";
import { debugLog } from "../../../platform/debug_log";
import type { BackgroundStyleModel } from "../../logic/model/background_style_model";
import { cssCurve } from "../common/css_paint";
import { usePressedTile } from "../common/use_pressed_tile";

export interface BackgroundWidgetProps {
  /** The style the tile shows. */
  readonly model: BackgroundStyleModel;
  /** The id of the selected style: that tile has a white border. */
  readonly selectedId: number | null;
  readonly onTap: (model: BackgroundStyleModel) => void;
  /** Carried by the tile and scrolled into view on a tap. */
  readonly tileKey?: RefObject<HTMLElement | null>;
}

/** A tile draws again only when its style, its callbacks or whether it is the selected one change. */
function sameTile(a: BackgroundWidgetProps, b: BackgroundWidgetProps): boolean {
  return (
    a.model === b.model &&
    a.onTap === b.onTap &&
    a.tileKey === b.tileKey &&
    (a.model.id === a.selectedId) === (b.model.id === b.selectedId)
  );
}

/** How long a tap keeps the tile at full size, and how long it takes to get there and back. */
const PRESS_MS = 200;
const RESTING_SCALE = 0.96;

const BOUNCE_IN_OUT = cssCurve(Curves.bounceInOut);

/**
 * The tile of one built-in style in the style tab: the style's picture with rounded corners,
 * resting a little smaller and coming to full size when tapped; the selected style's tile has a
 * white border.
 */
export const BackgroundWidget = memo(function BackgroundWidget({
  model,
  selectedId,
  onTap,
  tileKey,
}: BackgroundWidgetProps) {
  const { pressed, ref, tap } = usePressedTile(tileKey, () => onTap(model));

  const selected = model.id === selectedId;
  const picture = model.assetThumbnail;
  return (
    <button
      ref={ref}
      type="button"
      aria-label={model.name}
      aria-pressed={selected}
      data-style-tile={model.id}
      data-selected={selected ? "" : undefined}
      data-pressed={pressed ? "" : undefined}
      onClick={tap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        height: "100%",
        aspectRatio: "1",
        flex: "none",
        cursor: "pointer",
        outline: "none",
        WebkitTapHighlightColor: "transparent",
        transform: `scale(${pressed ? 1 : RESTING_SCALE})`,
        transition: `transform ${PRESS_MS}ms ${BOUNCE_IN_OUT}`,
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
      }}
    >
      <div
        data-tile-frame=""
        style={{
          boxSizing: "border-box",
          height: "100%",
          width: "calc(100% - 4px)",
          margin: "0 2px",
          border: `2px solid ${selected ? "#ffffff" : "transparent"}`,
          borderRadius: 16,
        }}
      >
        {picture !== null && (
          <img
            src={assetUrl(picture)}
            alt=""
            draggable={false}
            onError={() => debugLog(`The picture of the style "${model.name}" could not be shown`)}
            style={{
              display: "block",
              width: "100%",
              height: "100%",
              objectFit: "cover",
              borderRadius: 14,
            }}
          />
        )}
      </div>
    </button>
  );
}, sameTile);
