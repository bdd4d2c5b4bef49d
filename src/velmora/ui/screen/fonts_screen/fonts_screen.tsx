/*
 * Shows the font catalogue as category tiles and opens one category's fonts on a tap. The
 * FontCubit owns the data: its state picks between error, spinner and list, while the list itself
 * reads the cubit's categories and its maps of fonts and tags. Opening the screen asks for the
 * catalogue once. A picked font does not pass through this component's state; `onSelect` is handed
 * straight to the category sheet, which calls it after closing itself.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { AnimationController } from "../../../../platform/animation";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import { DEFAULT_CATALOGUE_LIFETIME_MS, type FontCubit } from "../../../logic/core/font_cubit";
import { FontError, FontLoading } from "../../../logic/core/font_state";
import type { Category } from "../../../logic/model/category";
import type { Font } from "../../../logic/model/font";
import { useCubitState } from "../../common/cubit_hooks";
import { useRootHolder } from "../../common/holders";
import { ChevronRightIcon } from "../../common/icons";
import { NetworkImage } from "../../common/network_image";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { BlurWidget } from "../../widget/blur/blur_widget";
import { CircularCloseButton } from "../../widget/circular_close_button";
import { CustomErrorWidget } from "../../widget/custom_error_widget";
import { DraggableScrollableSheet } from "../../widget/modal_bottom_sheet/draggable_scrollable_sheet";
import { showCategorySheet } from "./category_sheet";

/** The sheet's height, as a share of the screen's. */
const SHEET_SIZE = 0.97;
/**
 * Equal to the corners of the category sheet that opens over this one; change them together to
 * keep the two outlines alike.
 */
const SHEET_RADIUS = BorderRadius.only({
  topLeft: Radius.circular(25),
  topRight: Radius.circular(25),
});

/**
 * The font store: the catalogue's categories, one tile each. A tile opens the category's sheet
 * (driven by `animationController`); a font picked there closes both and goes to `onSelect`.
 */
export function FontsScreen({
  animationController,
  onSelect,
}: {
  /**
   * Owned by the caller and shared by all tiles, since each one opens its sheet with this same
   * controller.
   */
  animationController: AnimationController;
  onSelect: (font: Font) => void;
}) {
  const fonts = useRootHolder<FontCubit>("FontCubit");
  // This subscription is what redraws the screen. Without it a change of the cubit's fields would
  // not show, as they are read directly further down.
  const state = useCubitState(fonts);
  const loaded = useRef(false);

  useEffect(() => {
    // once per opening, even where effects run twice
    if (loaded.current) return;
    // Marked before the request, so an effect that runs a second time does not ask again.
    loaded.current = true;
    // Not awaited, because the outcome arrives as a cubit state. The lifetime is passed only here;
    // the retry after an error calls getFonts without it.
    void fonts.getFonts({ cashDuration: DEFAULT_CATALOGUE_LIFETIME_MS });
  }, [fonts]);

  // Error and loading are tested first, so the cubit's nullable fields are read only in the
  // remaining states. Even there `?? []` draws an empty list if the categories are still null.
  let body: ReactNode;
  if (state instanceof FontError) {
    body = <CustomErrorWidget onRetry={() => fonts.getFonts()} />;
  } else if (state instanceof FontLoading) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgressIndicator />
      </div>
    );
  } else {
    body = (
      <div
        data-testid="category-list"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 16px 24px" }}
      >
        {(fonts.categories ?? []).map((category, index) => (
          <CategoryTile
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat an id
            key={index}
            category={category}
            count={fonts.fontsByCategory?.get(String(category.id))?.length ?? 0}
            onTap={() => {
              // The maps are keyed by the id as a string, so a raw numeric id would find nothing.
              // Fonts and tags use the same key, and categories that repeat an id open the same
              // lists. A category missing from the maps shows 0 fonts and opens an empty sheet.
              const key = String(category.id);
              // The returned promise is dropped on purpose: the picked font comes back through
              // onSelect, not as the sheet's result.
              void showCategorySheet({
                controller: animationController,
                fonts: fonts.fontsByCategory?.get(key) ?? [],
                tags: fonts.tagsByCategory?.get(key) ?? [],
                onSelect,
              });
            }}
          />
        ))}
      </div>
    );
  }

  return (
    <DraggableScrollableSheet
      initialChildSize={SHEET_SIZE}
      minChildSize={SHEET_SIZE}
      expand={false}
    >
      <div dir="ltr" data-testid="fonts-screen" style={{ flex: 1, minHeight: 0 }}>
        <BlurWidget sigma={16} borderRadius={SHEET_RADIUS} style={{ height: "100%" }}>
          <div style={{ height: "100%", display: "flex", flexDirection: "column", color: "#fff" }}>
            <div style={{ display: "flex", justifyContent: "center", padding: "14px 0 8px" }}>
              <CircularCloseButton size={18} />
            </div>
            {body}
          </div>
        </BlurWidget>
      </div>
    </DraggableScrollableSheet>
  );
}

/**
 * With the title "Script" and a count of 12 the caption reads "Script   |   12  Fonts  ". `pre`
 * keeps the repeated blanks, which HTML would otherwise collapse to one.
 */
function CategoryTile({
  category,
  count,
  onTap,
}: {
  category: Category;
  count: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="category-tile"
      data-category={String(category.id)}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        width: "100%",
        margin: "8px 0",
        padding: "16px 12px 12px",
        borderRadius: 18,
        background: "rgba(255, 255, 255, 0.08)",
      }}
    >
      <NetworkImage
        url={category.imageUrl ?? ""}
        width="50vw"
        height="4.5vh"
        fallback={() => (
          <span style={{ color: "#fff", fontSize: 20, fontWeight: 700 }}>{category.title}</span>
        )}
      />
      <span style={{ display: "flex", alignItems: "center", fontSize: 14, color: "#fff" }}>
        <span data-testid="category-caption" style={{ whiteSpace: "pre" }}>
          {`${category.title}   |   ${count}  Fonts  `}
        </span>
        <ChevronRightIcon size={16} />
      </span>
    </button>
  );
}
