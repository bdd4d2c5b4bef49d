/*
 * Turns the wallpaper catalogue into rows of tappable cells. A holder shared from the root loads
 * the data, and the page's lists follow it and choose between the error view, the spinner and the
 * groups. Cells report back through callbacks: favourites and imported pictures go to the holder,
 * while a freshly downloaded file name goes straight to the lists.
 */
import { AppLocalizations } from "../../../../gen_l10n";
import { debugLogValue } from "../../../../platform/debug_log";
import type { WallpaperScreenCubit } from "../../../logic/core/wallpaper_screen_cubit";
import { wallpaperGroupTitle } from "../../../module/utils/catalogue_titles";
import { useRootHolder } from "../../common/holders";
import {
  CatalogueErrorView,
  CatalogueGroupList,
  CentredSpinner,
} from "../../widget/catalogue/catalogue_group_list";
import { CATALOGUE_CACHE_MS, cellKeys } from "../../widget/catalogue/catalogue_page_groups";
import { useCataloguePage } from "../../widget/catalogue/use_catalogue_page";
import { WallpaperPageLists } from "./wallpaper_page_lists";
import { WallpaperWidget } from "./wallpaper_widget";

/**
 * Equals the height of 180 that the cells give their pictures, so the two change together.
 */
const ROW_HEIGHT = 180;

/**
 * The wallpaper page: the imported pictures after the add tile, the favourites, then the
 * catalogue's groups. Each showing loads the catalogue and the downloaded names once, and "Try
 * again" loads them again.
 */
export function WallpaperScreen() {
  const cubit = useRootHolder<WallpaperScreenCubit>("WallpaperScreenCubit");
  const texts = AppLocalizations.of();
  const favoriteTitle = texts.favoriteWallpapers;
  const load = () => {
    cubit
      .getWallpapers(CATALOGUE_CACHE_MS, { favoriteTitle })
      .catch((e: unknown) => debugLogValue("The wallpaper page could not load: ", e));
  };
  const lists = useCataloguePage(cubit, () => new WallpaperPageLists(favoriteTitle), load);

  // These early returns stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (lists.view === "error") return <CatalogueErrorView onRetry={load} />;
  if (lists.view === "loading") return <CentredSpinner />;

  const rows = lists.groups.map((group, g) => {
    const wallpapers = group.backgrounds ?? [];
    // A picture held in memory is keyed by its index, as in "memory 2"; the others by id and
    // original address, so a cell's download state follows its wallpaper when the group's order
    // changes.
    const keys = cellKeys(
      wallpapers.map((w, i) => (w.imageBytes ? `memory ${i}` : `${w.id} ${w.urlOriginal}`)),
    );
    return {
      key: `${g}`,
      title: wallpaperGroupTitle(group.title),
      cells: wallpapers.map((wallpaper, position) => (
        <WallpaperWidget
          key={keys[position]}
          wallpaper={wallpaper}
          isFavorite={lists.isFavorite(wallpaper)}
          isDownloaded={lists.isDownloaded(wallpaper)}
          onDownloaded={(fileName) => lists.addSaved(fileName)}
          onFavorite={(w, isFavorite) => {
            // The flag is the wanted state, as the heart passes the opposite of what it shows.
            cubit
              .changeFavoriteWallpapers(lists.favorites, w, isFavorite)
              .catch((e: unknown) => debugLogValue("The favourite could not be changed: ", e));
          }}
          onDeleted={(stored) => cubit.changeImportedWallpapers(stored)}
          onImported={(stored) => cubit.changeImportedWallpapers(stored)}
          position={position}
        />
      )),
    };
  });
  return (
    <CatalogueGroupList
      testId="wallpaper-groups"
      rows={rows}
      rowHeight={ROW_HEIGHT}
      dividerAfterFirst={lists.favorites.size > 0}
    />
  );
}
