import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { Curves } from "../../../platform/animation";
import { assetUrl } from "../../../platform/asset_bundle";
import { clock, type TimerHandle } from "../../../platform/clock";
import { debugLog } from "../../../platform/debug_log";
import { haptics } from "../../../platform/haptics";
import { ensureVisible } from "../../../platform/scroll";
import type { BackgroundStyleModel } from "../../logic/model/background_style_model";
import { cssCurve } from "../common/css_paint";

export interface BackgroundWidgetProps {
  /** The style the tile shows. */
  readonly model: BackgroundStyleModel;
  /** The id of the selected style: that tile has a white border. */
  readonly selectedId: number | null;
  readonly onTap: (model: BackgroundStyleModel) => void;
  /** Carried by the tile and scrolled into view on a tap. */
  readonly tileKey?: RefObject<HTMLElement | null>;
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
export function BackgroundWidget({ model, selectedId, onTap, tileKey }: BackgroundWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const own = useRef<HTMLButtonElement | null>(null);
  const release = useRef<TimerHandle | null>(null);
  useEffect(() => () => clock().clear(release.current), []);

  // the tile carries the caller's key, as well as its own reference
  const carry = useCallback(
    (element: HTMLButtonElement | null) => {
      own.current = element;
      if (tileKey) (tileKey as { current: HTMLElement | null }).current = element;
    },
    [tileKey],
  );

  const tap = () => {
    setPressed(true);
    onTap(model);
    haptics().lightImpact();
    const target = tileKey?.current ?? own.current;
    if (target) void ensureVisible(target, { durationMs: 240, alignment: 0.5 });
    clock().clear(release.current);
    release.current = clock().setTimeout(() => setPressed(false), PRESS_MS);
  };

  const selected = model.id === selectedId;
  const picture = model.assetThumbnail;
  return (
    <button
      ref={carry}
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
}
