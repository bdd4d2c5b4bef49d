import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type LaidOutSize, observeSize, screenSize } from "../../../../../platform/layout";
import { observeScroll, type ScrollExtents, scrollExtents } from "../../../../../platform/scroll";
import { CircularProgressIndicator } from "../../../common/progress_indicator";
import type { GiphyGif } from "../client/models/giphy_gif";
import type { GiphyTabType } from "../providers/tab_provider";
import { giphyGridSize, giphyTileRatio } from "../tools/giphy_grid_size";
import { giphyMasonryLayout } from "../tools/giphy_masonry_layout";
import { giphyTileImageUrl } from "../tools/giphy_media_url";
import { giphyFetchPage } from "../tools/giphy_page_fetcher";
import { GiphyTabPaging } from "../tools/giphy_tab_paging";
import {
  useGiphyPickerLabels,
  useGiphyPickerRoute,
  useGiphyProviders,
  useNotifier,
} from "./giphy_picker_scope";
import { GiphyTile } from "./giphy_tile";

/** Tiles are built this far beyond the visible part, above and below. */
const CACHE_EXTENT = 250;
/** The built band moves in steps of this much, so a scroll rebuilds the grid only now and then. */
const BAND_STEP = 125;

interface Grid {
  readonly paging: GiphyTabPaging;
  readonly crossAxisCount: number;
}

/** The stretch of the grid whose tiles are built, in content pixels. */
interface Band {
  readonly top: number;
  readonly bottom: number;
}

function bandOf(extents: ScrollExtents): Band {
  return {
    top: Math.floor((extents.before - CACHE_EXTENT) / BAND_STEP) * BAND_STEP,
    bottom: Math.ceil((extents.before + extents.inside + CACHE_EXTENT) / BAND_STEP) * BAND_STEP,
  };
}

const NO_BAND = bandOf({ before: 0, inside: 0, after: 0 });

/** Fills the visible part of the page, its content centred. */
const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const messageStyle: CSSProperties = {
  ...centred,
  padding: "0 24px",
  boxSizing: "border-box",
  margin: 0,
  border: "none",
  background: "none",
  color: "#ffffff",
  font: "inherit",
  fontSize: 14,
  textAlign: "center",
};

/**
 * One tab's page: a masonry grid of the type's trending items, or of the search results while
 * there is a query (emoji have no search), loaded one result page at a time as the user scrolls.
 * A tap on a tile closes the picker with that GIF. The page draws again for its own changes only,
 * not at every step of a swipe between the pages.
 */
export const GiphyTabDetail = memo(function GiphyTabDetail({ type }: { type: GiphyTabType }) {
  const providers = useGiphyProviders();
  const route = useGiphyPickerRoute();
  const labels = useGiphyPickerLabels();
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [grid, setGrid] = useState<Grid | null>(null);
  const [width, setWidth] = useState(0);
  const [band, setBand] = useState<Band>(NO_BAND);
  const onTap = useCallback((gif: GiphyGif) => route.close(gif), [route]);

  useEffect(() => {
    const element = scrollRef.current;
    const content = contentRef.current;
    if (!element || !content) return;
    const { tabProvider, appBarProvider } = providers;
    // a scroll that stays inside the built band leaves the grid as it is
    const showBand = (extents: ScrollExtents) => {
      const next = bandOf(extents);
      setBand((now) => (now.top === next.top && now.bottom === next.bottom ? now : next));
    };
    // the size is told at once, then at every change
    const laidOut: { first: LaidOutSize | null } = { first: null };
    const stopSize = observeSize(element, (now) => {
      laidOut.first ??= now;
      setWidth(now.width);
      showBand(scrollExtents(element));
    });
    // the request size follows this page's width and the screen's height, once laid out
    const size = giphyGridSize(type, laidOut.first?.width ?? 0, screenSize().height);
    const paging = new GiphyTabPaging({
      type,
      limit: size.limit,
      fetchPage: giphyFetchPage(type, tabProvider),
      query: appBarProvider.queryText,
    });
    setGrid({ paging, crossAxisCount: size.crossAxisCount });
    void paging.loadMore();
    const stopQuery = appBarProvider.subscribe(() => paging.setQuery(appBarProvider.queryText));
    const stopScroll = observeScroll(element, (now) => {
      showBand(now);
      paging.scrolled(now.after);
    });
    // items that do not fill the page leave nothing to scroll by: ask for more as they arrive
    const stopContent = observeSize(content, () => {
      const now = scrollExtents(element);
      // a page that is not shown (its sheet below another) has no room to fill
      if (paging.gifs.length === 0 || now.inside === 0) return;
      if (now.before === 0 && now.after === 0) paging.scrolled(0);
    });
    return () => {
      stopContent();
      stopScroll();
      stopQuery();
      stopSize();
      paging.dispose();
    };
  }, [type, providers]);

  return (
    <div
      ref={scrollRef}
      data-giphy-scroller={type}
      style={{
        height: "100%",
        overflowX: "hidden",
        overflowY: "auto",
        overscrollBehavior: "contain",
        position: "relative",
      }}
    >
      <div ref={contentRef}>
        {grid ? (
          <GiphyGrid grid={grid} width={width} band={band} labels={labels} onTap={onTap} />
        ) : (
          <GiphyProgress />
        )}
      </div>
    </div>
  );
});

function GiphyGrid({
  grid,
  width,
  band,
  labels,
  onTap,
}: {
  grid: Grid;
  width: number;
  band: Band;
  labels: { readonly loadFailedLabel: string; readonly noResultsLabel: string };
  onTap: (gif: GiphyGif) => void;
}) {
  const { paging, crossAxisCount } = grid;
  useNotifier(paging);
  const gifs = paging.gifs;
  const urls = useMemo(() => gifs.map(giphyTileImageUrl), [gifs]);
  const layout = useMemo(
    () =>
      giphyMasonryLayout(
        gifs.map((gif, i) => (urls[i] === null ? 0 : giphyTileRatio(gif.images.fixedWidth))),
        width,
        crossAxisCount,
      ),
    [gifs, urls, width, crossAxisCount],
  );

  // pictures shown once come back at once, as from an image cache
  const shown = useRef(new Set<string>()).current;
  const onLoaded = useCallback((url: string) => shown.add(url), [shown]);

  if (gifs.length === 0) {
    if (paging.failed && !paging.loading) {
      return (
        <button
          type="button"
          data-giphy-retry=""
          style={{ ...messageStyle, cursor: "pointer" }}
          onClick={() => void paging.loadMore()}
        >
          {labels.loadFailedLabel}
        </button>
      );
    }
    if (paging.noResults) {
      return (
        <p data-giphy-no-results="" style={messageStyle}>
          {labels.noResultsLabel}
        </p>
      );
    }
    return <GiphyProgress />;
  }

  const built = layout.tilesInBand(band.top, band.bottom);
  return (
    <div
      data-giphy-grid=""
      data-items={gifs.length}
      style={{ position: "relative", height: layout.height }}
    >
      {built.map((i) => {
        const gif = gifs[i] as GiphyGif;
        const url = urls[i] ?? null;
        return (
          <GiphyTile
            key={`${i}:${gif.id ?? ""}`}
            gif={gif}
            url={url}
            {...layout.place(i)}
            shownBefore={url !== null && shown.has(url)}
            onLoaded={onLoaded}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
}

function GiphyProgress() {
  return (
    <div data-giphy-progress="" style={centred}>
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}
