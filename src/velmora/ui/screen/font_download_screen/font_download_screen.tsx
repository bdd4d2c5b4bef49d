/*
 * Lets the user pick a font pack while the catalogue loads, and hands the choice to the main
 * route. The FontCubit is the source of states: the screen redraws on each one, and a
 * FontDownloadChoice fed with the same states holds the tiles' data and the selection. A tap on a
 * tile goes to the cubit, not to the choice, so a selection reaches the tile by way of a state.
 * Loading is started once from an effect, after the choice is already listening.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../../platform/navigator";
import type { FontCubit } from "../../../logic/core/font_cubit";
import { FontDownloadChoice } from "../../../logic/core/font_download_choice";
import { FontError, FontLoading } from "../../../logic/core/font_state";
import type { Category } from "../../../logic/model/category";
import { cssColor } from "../../common/css_paint";
import { useCubitListener, useCubitState } from "../../common/cubit_hooks";
import { useRootHolder } from "../../common/holders";
import { CheckCircleIcon } from "../../common/icons";
import { NetworkImage } from "../../common/network_image";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { CustomErrorWidget } from "../../widget/custom_error_widget";

/**
 * ARGB with the alpha in the top byte: 0xff is opaque, followed by red df, green 38 and blue 5c.
 * cssColor turns the number into CSS.
 */
const TOP = 0xffdf385c;
const BOTTOM = 0xffb245a1;
const SELECTED_OUTLINE = 0xff3f3dce;
/** The list fades out over its first 10 % and its last 25 %. */
const FADE = "linear-gradient(to bottom, transparent 0%, #000 10%, #000 75%, transparent 100%)";

/**
 * The first run's font packs: the catalogue's categories as tiles, one preselected by the user's
 * region. "Next" ends the first run and goes to the main screen with the chosen fonts.
 */
export function FontDownloadScreen() {
  const navigator = useNavigator();
  const fonts = useRootHolder<FontCubit>("FontCubit");
  const state = useCubitState(fonts);
  // Made in a state initialiser so that one choice outlives the redraws. It is a plain object, so
  // React does not notice its changes; the redraw comes from useCubitState above.
  const [choice] = useState(() => new FontDownloadChoice());
  const started = useRef(false);
  // Must be in place before choice.start runs in the effect below, or states emitted during the
  // start would not reach the choice.
  useCubitListener(fonts, (next) => choice.onState(next));

  useEffect(() => {
    // once per showing, even where effects run twice
    if (started.current) return;
    // Set before the start, so a second run of the effect finds it true and returns. A ref also
    // causes no redraw of its own.
    started.current = true;
    // The promise is not awaited: progress and failure show through the cubit's states.
    void choice.start(fonts);
  }, [choice, fonts]);

  // Only this middle part depends on the state. The title and "Next" are drawn in every case, so
  // the user can go on while the packs load or after an error.
  let middle: ReactNode;
  if (state instanceof FontLoading) {
    middle = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (state instanceof FontError) {
    middle = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomErrorWidget onRetry={() => fonts.getFonts()} />
      </div>
    );
  } else {
    // Any state other than loading and error draws the list. The tiles come from the choice, not
    // from the state object, and a tile's index is its identity: the same number goes to
    // isSelected and to fonts.select, so the list must not be sorted or filtered here alone.
    middle = (
      <div
        data-testid="font-pack-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "24px 20px 96px",
          maskImage: FADE,
          WebkitMaskImage: FADE,
        }}
      >
        {choice.categories.map((category, index) => (
          <FontPackTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position
            key={index}
            category={category}
            count={choice.fontCount(category)}
            selected={choice.isSelected(index)}
            onTap={() => fonts.select(index)}
          />
        ))}
      </div>
    );
  }

  // The outer column fills the height and the middle takes what the title and button leave.
  // minHeight 0 on the middle lets it shrink below its content, so the list scrolls instead of
  // pushing "Next" off the screen.
  return (
    <div
      dir="ltr"
      data-testid="font-download-screen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(to bottom, ${cssColor(TOP)}, ${cssColor(BOTTOM)})`,
        color: "#fff",
      }}
    >
      <h1
        style={{
          margin: 0,
          padding: "48px 28px 8px",
          fontSize: 24,
          fontWeight: 700,
          lineHeight: 1.3,
          textAlign: "center",
        }}
      >
        Which Font Packs Do You Want to Download ?
      </h1>
      {middle}
      <div style={{ padding: "12px 20px 28px" }}>
        <button
          type="button"
          data-testid="font-packs-next"
          onClick={() => navigator.go("/", choice.finish())}
          style={{
            all: "unset",
            cursor: "pointer",
            boxSizing: "border-box",
            width: "100%",
            height: "5.5vh",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: 14,
            background: "#fff",
            color: "#000",
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          Next
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state: the selection comes in as a prop and a tap only calls onTap. The selected
 * outline is an inset shadow, so selecting a tile does not change its size or move its neighbours.
 */
function FontPackTile({
  category,
  count,
  selected,
  onTap,
}: {
  category: Category;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  // `all: "unset"` has to stay first in the style, since it would reset whatever was set before
  // it. The category's title is the image's fallback.
  return (
    <button
      type="button"
      data-testid="font-pack"
      data-category={String(category.id)}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 14,
        margin: "0 0 14px",
        padding: "14px 18px",
        borderRadius: 22,
        background: selected ? "rgba(0, 0, 0, 0.32)" : "rgba(255, 255, 255, 0.16)",
        boxShadow: selected ? `inset 0 0 0 2px ${cssColor(SELECTED_OUTLINE)}` : undefined,
      }}
    >
      <CheckCircleIcon size={24} checked={selected} />
      <NetworkImage
        url={category.imageUrl ?? ""}
        width="calc(100vw / 3.5)"
        height="4.5vh"
        style={{ justifyContent: "flex-start" }}
        fallback={() => <span style={{ color: "#fff", fontSize: 18 }}>{category.title}</span>}
      />
      <span style={{ flex: 1 }} />
      <span data-testid="font-pack-count" style={{ fontSize: 14, whiteSpace: "pre" }}>
        {`${count}  Fonts`}
      </span>
    </button>
  );
}
