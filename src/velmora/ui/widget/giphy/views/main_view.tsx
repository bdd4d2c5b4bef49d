import { useMemo, useState } from "react";
import { GiphyTabController } from "../tools/giphy_tab_controller";
import { type GiphyTabSwitches, TabWithType } from "../tools/tab_with_type";
import { useGiphyPickerLabels, useGiphyProviders, useNotifier } from "./giphy_picker_scope";
import { PROGRESS_KEYFRAMES } from "./giphy_progress_indicator";
import type { GiphySheetScroll } from "./giphy_sheet_scroll";
import { GiphyTabBar } from "./giphy_tab_bar";
import { GiphyTabTop } from "./giphy_tab_top";
import { GiphyTabView } from "./giphy_tab_view";
import { TILE_PRESS_STYLE } from "./giphy_tile";
import { SEARCH_HINT_STYLE, SearchAppBar } from "./search_app_bar";

/** The rules the picker's views share, written once per opening. */
const PICKER_STYLE = [PROGRESS_KEYFRAMES, TILE_PRESS_STYLE, SEARCH_HINT_STYLE].join("\n");

const unbound: GiphySheetScroll = { attach: () => () => {} };

/**
 * The picker's contents: the grab bar, the tabs, the search field and the pages, in a sheet
 * that stands at `SheetProvider.initialExtent` of the height it may take.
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
  useNotifier(sheetProvider);
  return (
    <div
      data-giphy-picker=""
      style={{
        height: `${sheetProvider.initialExtent * 100}dvh`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <style>{PICKER_STYLE}</style>
      <GiphyTabTop />
      <GiphyTabBar controller={controller} switches={switches} />
      <SearchAppBar />
      <GiphyTabView controller={controller} switches={switches} sheetScroll={unbound} />
    </div>
  );
}
