/*
 * Draws the sticker page from the lists that `useCataloguePage` keeps in step with the cubit. Taps
 * go the other way: a heart, a deletion or an import calls the cubit, and the resulting state
 * comes back through `StickerPageLists.follow` as a replaced group. Failed loads and favourite
 * changes are logged here, not thrown.
 */
import { AppLocalizations } from "../../../../gen_l10n";
import { debugLogValue } from "../../../../platform/debug_log";
import type { StickerScreenCubit } from "../../../logic/core/sticker_screen_cubit";
import { stickerGroupTitle } from "../../../module/utils/catalogue_titles";
import { useRootHolder } from "../../common/holders";
import {
  CatalogueErrorView,
  CatalogueGroupList,
  CentredSpinner,
} from "../../widget/catalogue/catalogue_group_list";
import { CATALOGUE_CACHE_MS, cellKeys } from "../../widget/catalogue/catalogue_page_groups";
import { useCataloguePage } from "../../widget/catalogue/use_catalogue_page";
import { StickerPageLists } from "./sticker_page_lists";
import { StickerWidget } from "./sticker_widget";

const ROW_HEIGHT = 100;

/**
 * The sticker page: the imported stickers after the add tile, the favourites, then the
 * catalogue's groups. Each showing loads the catalogue once, and "Try again" loads it again.
 */
export function StickerScreen() {
  const cubit = useRootHolder<StickerScreenCubit>("StickerScreenCubit");
  const texts = AppLocalizations.of();
  const favoriteTitle = texts.favoriteStickers;
  // Serves both the page's load and the retry button. The catch only logs; the error view depends
  // on a `StickerError` state reaching the lists.
  const load = () => {
    cubit
      .getSticker(CATALOGUE_CACHE_MS, { favoriteTitle })
      .catch((e: unknown) => debugLogValue("The sticker page could not load: ", e));
  };
  const lists = useCataloguePage(cubit, () => new StickerPageLists(favoriteTitle), load);

  if (lists.view === "error") return <CatalogueErrorView onRetry={load} />;
  if (lists.view === "loading") return <CentredSpinner />;

  // Reached only once the view is neither the error nor the spinner, so the groups can be drawn.
  const rows = lists.groups.map((group, g) => {
    const stickers = group.stickers ?? [];
    // Stickers with bytes are keyed by their index, such as `memory 2` for the third in the group,
    // and the rest by address. The result is read back by `position`, so it must keep the order of
    // `stickers`.
    const keys = cellKeys(stickers.map((s, i) => (s.imageBytes ? `memory ${i}` : `${s.url}`)));
    return {
      key: `${g}`,
      title: stickerGroupTitle(group.name),
      cells: stickers.map((sticker, position) => (
        <StickerWidget
          key={keys[position]}
          sticker={sticker}
          isFavorite={lists.isFavorite(sticker)}
          onFavorite={(url, isFavorite) => {
            // `lists.favorites` is read when the heart is tapped, not when the row is built. A
            // sticker that does not say whether it is free counts as free.
            cubit
              .changeFavoriteStickers(lists.favorites, url, isFavorite, sticker.isFree ?? true)
              .catch((e: unknown) => debugLogValue("The favourite could not be changed: ", e));
          }}
          onDeleted={(stored) => cubit.changeImportedSticker(stored)}
          onImported={(stored) => cubit.changeImportedSticker(stored)}
          imageBytes={sticker.imageBytes}
          position={position}
        />
      )),
    };
  });
  return (
    <CatalogueGroupList
      testId="sticker-groups"
      rows={rows}
      rowHeight={ROW_HEIGHT}
      dividerAfterFirst={lists.favorites.length > 0}
    />
  );
}
