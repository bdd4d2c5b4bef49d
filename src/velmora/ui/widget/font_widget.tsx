/*
 * Draws one cell of the font strip as page elements and, for a removal, has the same look painted
 * on a canvas so that it can crumble. The cell's area is measured first, and until a size is known
 * no cell is rendered. That size feeds `fontCellLayout`, whose boxes place the buttons, the title
 * and the mark. The painter uses the same layout and constants, so a change to the look made only
 * here would show as a jump when the effect starts.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../gen_l10n";
import { Curves } from "../../../platform/animation";
import { cssFontFamily } from "../../../platform/canvas_kit";
import { debugLogValue } from "../../../platform/debug_log";
import { haptics } from "../../../platform/haptics";
import { type LaidOutSize, observeScaleDown, observeSize } from "../../../platform/layout";
import { uiFontFamily } from "../../logic/core/language/language_cubit";
import type { Font } from "../../logic/model/font";
import type { UiLanguageCode } from "../../logic/model/ui_language";
import { AppDialogService } from "../../module/common/app_dialog_service";
import { cssColor, cssCurve } from "../common/css_paint";
import { usePressedTile } from "../common/use_pressed_tile";
import {
  CELL_FILL,
  CELL_OUTLINE,
  CELL_OUTLINE_WIDTH,
  CELL_RADIUS,
  type CellBox,
  CROSS_PATH,
  CROSS_WIDTH,
  captureFontCell,
  fontCellLayout,
  ICON_SIZE,
  MARK_COLOR,
  MARK_FONT_SIZE,
  PIN_OUTLINE_WIDTH,
  PIN_PATH,
  PRESSED_SCALE,
  REMOVE_GROUND,
  REST_SCALE,
  TITLE_COLOR,
  titleFontSize,
} from "./font_cell_picture";
import { SnapError, Snappable, type SnappableHandle } from "./snappable/snappable";

/** The label line above the cell, there even when it is empty. */
export const FONT_LABEL_HEIGHT = 14;
/** How long the cell takes to come to its pressed size and back. */
const PRESS_MS = 200;
/**
 * Built once for the module, as it does not depend on the font or on the cell.
 */
const pressCurve = cssCurve(Curves.bounceInOut, 80);

/**
 * One font of the main screen's strip: the title in the font itself, a pin toggle, a remove
 * button (which crumbles the cell after the confirmation) and the "New" mark. The cell only
 * reports; the main screen decides what a tap, a pin or a removal does.
 */
export function FontWidget({
  label,
  font,
  index,
  selectedIndex,
  onTap,
  onPin,
  onRemoved,
}: {
  label?: string | null;
  font: Font;
  index: number;
  /**
   * Null and undefined both mean that nothing is selected, while 0 is a valid selection.
   */
  selectedIndex?: number | null;
  onTap: (index: number) => void;
  /**
   * Receives the wanted state, not the present one.
   */
  onPin: (pinned: boolean) => void;
  /**
   * Called once the crumble effect has finished, or straight away when the effect fails.
   */
  onRemoved: () => void;
}) {
  const l10n = AppLocalizations.of();
  // The space below the label line. It is measured instead of the cell, because the cell's own
  // size is set from the result.
  const area = useRef<HTMLDivElement>(null);
  // Gives `remove` access to the effect, which is started by a call and not by a prop.
  const snap = useRef<SnappableHandle>(null);
  const [size, setSize] = useState<LaidOutSize | null>(null);
  // A counter whose value is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  const { pressed, ref: cell, tap } = usePressedTile(undefined, () => onTap(index));

  // Attaches once, as the measured element stays the same while the widget is mounted, and returns
  // the observer's cleanup to React.
  useLayoutEffect(() => {
    const element = area.current;
    return element ? observeSize(element, setSize) : undefined;
  }, []);

  // the record says whether the font is pinned, at every build
  const pin = font.pin ?? false;
  const selected = selectedIndex !== null && selectedIndex !== undefined && index === selectedIndex;
  // The record holds a number, so any value but 1, a missing one included, counts as not new.
  const isNew = font.isNew === 1;
  // One name serves the page's title and the painted one, so both are drawn in the same font.
  const family = font.xcodeName ?? "";
  const fontSize = titleFontSize(font.isBig);
  // The painter needs a family by name, because a canvas inherits none from the page; Roboto
  // stands in when the language has no family of its own.
  const markFamily = uiFontFamily(l10n.localeName as UiLanguageCode) ?? "Roboto";

  const togglePin = () => {
    // A record changed in place does not make React render. The update is batched until the click
    // handler ends, so the render comes after `onPin` has run and reads `font.pin` as it is then.
    redraw((n) => n + 1);
    onPin(!pin);
    haptics().lightImpact();
  };

  // Nothing is removed here directly. After the confirmation the cell crumbles, and `onRemoved`
  // follows from `onSnapFinished`; the `catch` covers only the case in which the effect fails.
  const remove = () => {
    new AppDialogService().showRemoveFontDialog(() => {
      snap.current?.snap().catch((e: unknown) => {
        // A crumble is already under way and reports the removal at its own end; calling
        // `onRemoved` here as well would report it twice.
        if (e instanceof SnapError && e.reason === "running") return;
        // the removal was confirmed: it goes on without the effect
        debugLogValue("The font cell could not crumble: ", e);
        onRemoved();
      });
    });
  };

  // The zeros only keep the layout call valid before the first measurement; the boxes made from
  // them are not used, as the cell waits for `size`.
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // With 66 × 88, for example, the title's box starts at y = 24 and is 58 wide and 48 high.
  const layout = fontCellLayout(width, height);

  return (
    <div
      data-testid="font-widget"
      data-family={family}
      style={{
        display: "flex",
        flexDirection: "column",
        flex: "none",
        width: "calc(100vw / 6)",
        height: "100%",
      }}
    >
      <div style={{ height: FONT_LABEL_HEIGHT, display: "flex", alignItems: "center" }}>
        {label ? (
          <span
            data-testid="font-widget-label"
            style={{
              maxWidth: "100%",
              padding: "1px 5px",
              borderRadius: 4,
              background: "rgba(0, 0, 0, 0.6)",
              color: "#fff",
              fontSize: 8,
              lineHeight: "10px",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {label}
          </span>
        ) : null}
      </div>
      <div ref={area} style={{ flex: 1, minHeight: 0 }}>
        {size && (
          <Snappable
            ref={snap}
            onSnapFinished={onRemoved}
            capture={(box) =>
              captureFontCell({
                width: box.width,
                height: box.height,
                scale: pressed ? PRESSED_SCALE : REST_SCALE,
                selected,
                pin,
                isNew,
                title: font.title ?? "",
                family,
                titleFontSize: fontSize,
                mark: l10n.fontCellNew,
                markFamily,
              })
            }
          >
            {/* biome-ignore lint/a11y/useSemanticElements: the cell holds buttons of its own */}
            <div
              ref={cell}
              role="button"
              tabIndex={0}
              data-testid="font-cell"
              data-selected={selected}
              data-pressed={pressed}
              onClick={tap}
              onKeyDown={(e) => {
                // A `div` with a button role gets no keyboard activation from the browser, so
                // Enter and Space are turned into a tap here.
                if (e.key === "Enter" || e.key === " ") tap();
              }}
              style={{
                position: "relative",
                boxSizing: "border-box",
                width,
                height,
                borderRadius: CELL_RADIUS,
                background: cssColor(CELL_FILL),
                boxShadow: selected
                  ? `inset 0 0 0 ${CELL_OUTLINE_WIDTH}px ${cssColor(CELL_OUTLINE)}`
                  : undefined,
                cursor: "pointer",
                transform: `scale(${pressed ? PRESSED_SCALE : REST_SCALE})`,
                transition: `transform ${PRESS_MS}ms ${pressCurve}`,
              }}
            >
              <button
                type="button"
                aria-label={pin ? "Unpin" : "Pin"}
                aria-pressed={pin}
                data-testid="font-cell-pin"
                onClick={(e) => {
                  // The button lies inside the clickable cell; without this the click would bubble
                  // up and also count as a tap on the font.
                  e.stopPropagation();
                  togglePin();
                }}
                style={boxStyle(layout.pin, iconButton)}
              >
                <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d={PIN_PATH}
                    fill={pin ? "#fff" : "none"}
                    stroke={pin ? "none" : "#fff"}
                    strokeWidth={PIN_OUTLINE_WIDTH}
                    strokeLinejoin="round"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
              <button
                type="button"
                aria-label="Remove"
                data-testid="font-cell-remove"
                onClick={(e) => {
                  // Keeps a request to remove the font from also reporting a tap on it.
                  e.stopPropagation();
                  remove();
                }}
                style={boxStyle(layout.remove, {
                  ...iconButton,
                  borderRadius: "50%",
                  background: cssColor(REMOVE_GROUND),
                })}
              >
                <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d={CROSS_PATH}
                    stroke="#fff"
                    strokeWidth={CROSS_WIDTH}
                    strokeLinecap="round"
                    fill="none"
                  />
                </svg>
              </button>
              <div
                style={boxStyle(layout.title, {
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  overflow: "hidden",
                })}
              >
                <FittedTitle
                  text={font.title ?? ""}
                  family={family}
                  fontSize={fontSize}
                  box={layout.title}
                />
              </div>
              <div
                style={boxStyle(layout.mark, {
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                })}
              >
                <span
                  data-testid="font-cell-mark"
                  data-shown={isNew}
                  style={{
                    fontSize: MARK_FONT_SIZE,
                    lineHeight: "normal",
                    whiteSpace: "nowrap",
                    color: isNew ? cssColor(MARK_COLOR) : "transparent",
                  }}
                >
                  {l10n.fontCellNew}
                </span>
              </div>
            </div>
          </Snappable>
        )}
      </div>
    </div>
  );
}

/** The title at its size, shrunk (never grown) to fit its box. */
function FittedTitle({
  text,
  family,
  fontSize,
  box,
}: {
  text: string;
  family: string;
  fontSize: number;
  box: CellBox;
}) {
  const span = useRef<HTMLSpanElement>(null);
  // Stays at 1 until the observer reports something else, so a title that fits is shown at its
  // full font size.
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new box or text is measured again
  useLayoutEffect(() => {
    // The observer is set up anew when the text, font or box changes. `fitHeight` makes the height
    // count as well as the width, as `fitScale` does for the painted title. `flex: none` on the
    // span keeps its natural width, so the flex box around it does not squeeze it before the
    // transform is applied.
    const element = span.current;
    return element ? observeScaleDown(element, setScale, { fitHeight: true }) : undefined;
  }, [text, family, fontSize, box.width, box.height]);
  return (
    <span
      ref={span}
      data-testid="font-cell-title"
      style={{
        flex: "none",
        fontFamily: `${cssFontFamily(family)}, "yekanbakh"`,
        fontSize,
        lineHeight: "normal",
        whiteSpace: "pre",
        color: cssColor(TITLE_COLOR),
        transform: `scale(${scale})`,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Turns a layout box into absolute placement inside the cell, which is `position: relative`. The
 * place is spread last, so it also wins over any position or size given in `extra`.
 */
function boxStyle(box: CellBox, extra: CSSProperties): CSSProperties {
  // `all: unset` of a button must come before the place
  return {
    ...extra,
    position: "absolute",
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
  };
}

/**
 * `all` has to stay the first key: styles are applied in order, and a later `all: unset` would
 * wipe the ones before it.
 */
const iconButton: CSSProperties = {
  all: "unset",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};
