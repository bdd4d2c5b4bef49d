/*
 * Draws one wallpaper cell, choosing its form by the wallpaper's source. Tiles and in-memory
 * pictures keep no state here and hand the stored list to the page after an import or a delete. A
 * network cell owns a download holder for as long as it is mounted: a tap starts the download, the
 * holder's states pass through `followDownload` to become the cell's look, and a saved file name
 * or a failure is told from the same listener.
 */
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { debugLogValue } from "../../../../platform/debug_log";
import { WallpaperWidgetCubit } from "../../../logic/core/wallpaper_widget_cubit";
import { WallpaperSource } from "../../../logic/enum/image_source";
import type { Wallpaper } from "../../../logic/model/wallpaper";
import { AppDialogService } from "../../../module/common/app_dialog_service";
import {
  deleteImportedWallpaper,
  importPickedWallpaper,
} from "../../../module/common/user_imports";
import { shareWallpaperMemory } from "../../../module/common/wallpaper_sharing";
import { AssetImage } from "../../common/asset_image";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import {
  CatalogueCell,
  DeleteButton,
  HeartButton,
  ImportTile,
} from "../../widget/catalogue/catalogue_cell_parts";
import { CloudDownloadIcon } from "../../widget/catalogue/catalogue_icons";
import { CatalogueImage, MemoryImageView } from "../../widget/catalogue/catalogue_images";

import {
  followDownload,
  initialCellLook,
  type WallpaperCellLook,
  WallpaperStatus,
} from "./wallpaper_cell_look";

const CELL_WIDTH = 100;
const RADIUS = 10;

/**
 * One wallpaper of the wallpaper page. A catalogue wallpaper downloads its original with a tap,
 * and shares it with the next one; the add tile imports a picture; an imported picture is shared
 * from memory and carries a delete mark.
 */
export function WallpaperWidget({
  wallpaper,
  isFavorite,
  isDownloaded,
  onDownloaded,
  onFavorite,
  onDeleted,
  onImported,
  position,
}: {
  wallpaper: Wallpaper;
  isFavorite: boolean;
  /**
   * Read only when a network cell mounts; after that its mark follows the cell's own download
   * states.
   */
  isDownloaded: boolean;
  onDownloaded: (fileName: string) => void;
  onFavorite: (wallpaper: Wallpaper, isFavorite: boolean) => void;
  onDeleted: (stored: Wallpaper[]) => void;
  onImported: (stored: Wallpaper[]) => void;
  /**
   * Index within the group, not the whole page; only the delete button of an in-memory picture
   * uses it.
   */
  position: number;
}) {
  // A wallpaper without a source counts as a network one.
  const source = wallpaper.source ?? WallpaperSource.network;
  if (source === WallpaperSource.network) {
    return (
      <NetworkWallpaperCell
        wallpaper={wallpaper}
        isFavorite={isFavorite}
        isDownloaded={isDownloaded}
        onDownloaded={onDownloaded}
        onFavorite={onFavorite}
      />
    );
  }
  if (source === WallpaperSource.asset) {
    return (
      <ImportTile width={CELL_WIDTH} pick={importPickedWallpaper} onImported={onImported}>
        <AssetImage asset={wallpaper.urlSmall ?? ""} width={CELL_WIDTH} height={180} fit="fill" />
      </ImportTile>
    );
  }
  // Held in a constant so that the null check below still narrows the type inside the tap closure,
  // which it would not do for the property.
  const bytes = wallpaper.imageBytes;
  if (source === WallpaperSource.memory && bytes !== null) {
    return (
      <CatalogueCell
        width={CELL_WIDTH}
        kind="memory"
        onTap={() => {
          shareWallpaperMemory(bytes).catch((e: unknown) =>
            debugLogValue("The wallpaper could not be shared: ", e),
          );
        }}
      >
        <MemoryImageView
          bytes={bytes}
          width={CELL_WIDTH}
          height={180}
          fit="cover"
          radius={RADIUS}
        />
        <DeleteButton
          onTap={() => {
            // On success the stored list goes to `onDeleted`; on failure that callback is not run,
            // so the page keeps its list and the error is only logged.
            deleteImportedWallpaper(position).then(onDeleted, (e: unknown) =>
              debugLogValue("The imported wallpaper could not be deleted: ", e),
            );
          }}
        />
      </CatalogueCell>
    );
  }
  // Reached by an in-memory wallpaper whose bytes are null: an element with no picture and no tap
  // handler.
  return <div data-testid="catalogue-cell" data-kind="empty" />;
}

/** A catalogue cell with its own download holder, made and closed with the cell. */
function NetworkWallpaperCell({
  wallpaper,
  isFavorite,
  isDownloaded,
  onDownloaded,
  onFavorite,
}: {
  wallpaper: Wallpaper;
  isFavorite: boolean;
  isDownloaded: boolean;
  onDownloaded: (fileName: string) => void;
  onFavorite: (wallpaper: Wallpaper, isFavorite: boolean) => void;
}) {
  const texts = AppLocalizations.of();
  const [look, setLook] = useState<WallpaperCellLook>(() => initialCellLook(isDownloaded));
  const cubit = useRef<WallpaperWidgetCubit | null>(null);
  const latest = useRef({ look, onDownloaded, downloadFailed: texts.downloadFailed });
  // Refreshed on each render because the subscription below is made once and would otherwise keep
  // the first render's callback and failure text.
  latest.current = { look, onDownloaded, downloadFailed: texts.downloadFailed };

  // The empty dependency list ties one holder to one mounted cell; a rerender neither restarts a
  // download nor replaces the holder.
  useEffect(() => {
    const holder = new WallpaperWidgetCubit();
    cubit.current = holder;
    const stop = holder.subscribe((state) => {
      // The look is read from and written back to the ref before React renders, so two states
      // arriving in a row build on each other. After loading at 0.4, success keeps progress 0.4
      // and changes only the status and the loading flag.
      const change = followDownload(latest.current.look, state);
      latest.current.look = change.look;
      setLook(change.look);
      // Set only by the state for a file just written; one found already downloaded changes the
      // mark without reporting a name.
      if (change.saved !== null) latest.current.onDownloaded(change.saved);
      if (change.failed) {
        new AppDialogService().showCopySnackBar(latest.current.downloadFailed, {
          isSuccess: false,
        });
      }
    });
    // Unsubscribes before closing, so no later state reaches an unmounted cell, and empties the
    // ref so that a late tap finds no holder.
    return () => {
      stop();
      cubit.current = null;
      void holder.close();
    };
  }, []);

  return (
    <CatalogueCell
      width={CELL_WIDTH}
      kind="network"
      onTap={() => {
        // shared in this tap when the file is there: nothing may be awaited before it
        if (latest.current.look.loading) return;
        // With no holder the whole chain, `catch` included, is skipped. The loading check above
        // reads the ref, so a second tap is ignored as soon as the loading state arrives, even
        // before the rerender.
        cubit.current?.downloadWallpaper(wallpaper).catch((e: unknown) => {
          debugLogValue("The wallpaper download failed: ", e);
        });
      }}
    >
      <CatalogueImage
        url={wallpaper.urlSmall}
        width={CELL_WIDTH}
        height={180}
        fit="cover"
        radius={RADIUS}
        placeholder="assets/lot/image-placeholder.zip"
        placeholderSize={80}
      />
      <div
        data-testid="wallpaper-status"
        data-status={look.status}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 25,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {downloadWidget(look.status, look.progress)}
      </div>
      <HeartButton filled={isFavorite} onTap={() => onFavorite(wallpaper, !isFavorite)} />
    </CatalogueCell>
  );
}

/** The status mark: the cloud, nothing, or the spinner with the progress (none while it is 0). */
export function downloadWidget(status: WallpaperStatus, progress: number) {
  if (status === WallpaperStatus.notDownloaded) {
    return <CloudDownloadIcon size={25} color="rgba(255, 255, 255, 0.7)" />;
  }
  // An empty box of the same 25 pixels as the cloud and the spinner, so the mark's space stays the
  // same.
  if (status === WallpaperStatus.downloaded) return <div style={{ width: 25, height: 25 }} />;
  // Progress 0 gives an undefined value, hence a spinner without a measure; 0.4 is passed on as it
  // is.
  return (
    <CircularProgressIndicator
      size={25}
      strokeWidth={2}
      value={progress > 0 ? progress : undefined}
    />
  );
}
