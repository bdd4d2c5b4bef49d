import { useMemo, useState } from "react";
import { DraggableScrollableSheet } from "../../modal_bottom_sheet/draggable_scrollable_sheet";
import { GiphyTabController } from "../tools/giphy_tab_controller";
import { type GiphyTabSwitches, TabWithType } from "../tools/tab_with_type";
import { useGiphyPickerLabels, useGiphyProviders, useNotifier } from "./giphy_picker_scope";
import { GiphyTabBar } from "./giphy_tab_bar";
import { GiphyTabTop } from "./giphy_tab_top";
import { GiphyTabView } from "./giphy_tab_view";
import { TILE_PRESS_STYLE } from "./giphy_tile";
import { SEARCH_HINT_STYLE, SearchAppBar } from "./search_app_bar";

/** The rules the picker's views share, written once per opening. */
const PICKER_STYLE = [TILE_PRESS_STYLE, SEARCH_HINT_STYLE].join("\n");

/** The inner sheet's bounds, as shares of the height the modal sheet offers. */
export const GIPHY_SHEET_MIN = 0.7;
export const GIPHY_SHEET_MAX = 0.9;

/**
 * The picker's contents: in an inner sheet that a pull resizes between 0.7 and 0.9 (and that
 * closes the picker when pulled down to 0.7 from higher up), the grab bar, the tabs, the search
 * field and the pages, whose grids scroll in it. The sheet stands at `SheetProvider.initialExtent`
 * until the user drags it.
 */
export function MainView({
  showGIFs = true,
  showStickers = true,
  showEmojis = true,
}: Partial<GiphyTabSwitches>) {
  const labels = useGiphyPickerLabels();
  const switches = useMemo(
    () => ({ showGIFs, showStickers, showEmojis }),
    [showGIFs, showStickers, showEmojis],
  );
  const [controller] = useState(
    () => new GiphyTabController(TabWithType.listOf(labels, switches).length),
  );
  const sheetProvider = useGiphyProviders().sheetProvider;
  // a raised initial size (the search field's first focus) takes effect at once
  useNotifier(sheetProvider);
  return (
    <DraggableScrollableSheet
      initialChildSize={sheetProvider.initialExtent}
      minChildSize={GIPHY_SHEET_MIN}
      maxChildSize={GIPHY_SHEET_MAX}
      expand={false}
    >
      <div
        data-giphy-picker=""
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <style>{PICKER_STYLE}</style>
        <GiphyTabTop />
        <GiphyTabBar controller={controller} switches={switches} />
        <SearchAppBar />
        <GiphyTabView controller={controller} switches={switches} />
      </div>
    </DraggableScrollableSheet>
  );
}
