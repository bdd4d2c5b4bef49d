/*
 * Draws one cell of the sticker page, choosing its form from the sticker's source, and connects
 * its taps to copying, importing, deleting or the heart. Copies end in a message bar, whether they
 * succeed or fail. Changes to the stored stickers are not kept here: the new list, or the wanted
 * favourite state, goes to the parent through the callbacks, and the parent passes down new props.
 */
import { AppLocalizations } from "../../../../gen_l10n";
import { debugLogValue } from "../../../../platform/debug_log";
import { StickerSource } from "../../../logic/enum/image_source";
import type { StickerItem } from "../../../logic/model/sticker_item";
import { AppDialogService } from "../../../module/common/app_dialog_service";
import { copySticker, copyStickerMemory } from "../../../module/common/sticker_copy";
import { deleteImportedSticker, importPickedSticker } from "../../../module/common/user_imports";
import { AssetImage } from "../../common/asset_image";
import {
  CatalogueCell,
  DeleteButton,
  HeartButton,
  ImportTile,
} from "../../widget/catalogue/catalogue_cell_parts";
import { CatalogueImage, MemoryImageView } from "../../widget/catalogue/catalogue_images";
import {
  appMessageBars,
  copySnackBarOptions,
  EASE_OUT,
} from "../../widget/message_bar/message_bars";

const CELL_WIDTH = 90;
const PICTURE = 80;

/**
 * One sticker of the sticker page. A catalogue sticker copies its picture and carries a heart; the
 * add tile imports a picture; an imported sticker copies its bytes and carries a delete mark.
 */
export function StickerWidget({
  sticker,
  isFavorite,
  onFavorite,
  onDeleted,
  onImported,
  imageBytes,
  position,
}: {
  sticker: StickerItem;
  isFavorite: boolean;
  onFavorite: (url: string, isFavorite: boolean) => void;
  onDeleted: (stored: StickerItem[]) => void;
  onImported: (stored: StickerItem[]) => void;
  imageBytes: Uint8Array | null;
  position: number;
}) {
  const texts = AppLocalizations.of();
  // A sticker without a source is treated as a catalogue sticker.
  const source = sticker.source ?? StickerSource.network;

  if (source === StickerSource.network) {
    const url = sticker.url;
    return (
      <CatalogueCell
        width={CELL_WIDTH}
        kind="network"
        onTap={() => {
          // Without an address there is nothing to copy, so the tap does nothing and shows no
          // message.
          if (url === null) return;
          // The failure handler is the second argument of `then`, so it handles a failed copy but
          // not an error thrown by `tellCopied` itself. A copy that resolves to false and one that
          // rejects show the same message; only the rejection is logged.
          copySticker(url).then(
            (copied) => tellCopied(texts, copied),
            (e: unknown) => {
              debugLogValue("The sticker could not be copied: ", e);
              tellCopied(texts, false);
            },
          );
        }}
      >
        <CatalogueImage
          url={url}
          width={PICTURE}
          height={PICTURE}
          fit="contain"
          placeholder="assets/lot/gif-animation.zip"
          placeholderSize={PICTURE}
        />
        <HeartButton
          filled={isFavorite}
          onTap={() => {
            // Passes the wanted state, not the present one: a filled heart sends false. The heart
            // itself changes only when the parent passes a new `isFavorite`.
            if (url !== null) onFavorite(url, !isFavorite);
          }}
        />
      </CatalogueCell>
    );
  }

  // The add tile is the sticker whose source is an asset; its address is the path of the bundled
  // picture.
  if (source === StickerSource.asset) {
    return (
      <ImportTile width={CELL_WIDTH} pick={importPickedSticker} onImported={onImported}>
        <AssetImage asset={sticker.url ?? ""} width={PICTURE} height={PICTURE} />
      </ImportTile>
    );
  }

  // Both conditions are needed: a memory sticker whose bytes are null falls through to the empty
  // cell at the end.
  if (source === StickerSource.memory && imageBytes !== null) {
    const bytes = imageBytes;
    return (
      <CatalogueCell
        width={CELL_WIDTH}
        kind="memory"
        onTap={() => {
          // Copies from the bytes, since an imported sticker need not have an address. Its outcome
          // is told in the titled message bar, unlike that of a catalogue sticker.
          copyStickerMemory(bytes).then(
            (copied) => tellImportedCopied(texts, copied),
            (e: unknown) => {
              debugLogValue("The sticker could not be copied: ", e);
              tellImportedCopied(texts, false);
            },
          );
        }}
      >
        <MemoryImageView bytes={bytes} width={PICTURE} height={PICTURE} fit="contain" />
        <DeleteButton
          onTap={() => {
            // `position` counts within the group as shown, add tile included: in a group of the
            // add tile and one sticker, that sticker passes 1. On failure the parent is not
            // called, so the cell stays.
            deleteImportedSticker(position).then(onDeleted, (e: unknown) =>
              debugLogValue("The imported sticker could not be deleted: ", e),
            );
          }}
        />
      </CatalogueCell>
    );
  }

  // Keeps an element in the row for a sticker that cannot be drawn, such as a memory sticker
  // without bytes.
  return <div data-testid="catalogue-cell" data-kind="empty" />;
}

/** The copy message after a sticker or GIF went to the clipboard, or did not. */
export function tellCopied(texts: AppLocalizations, copied: boolean): void {
  new AppDialogService().showCopySnackBar(copied ? texts.stickerCopied : texts.stickerNotCopied, {
    isSuccess: copied,
  });
}

/** An imported sticker's own message: a title over the message, 1 s shown, 500 ms slides. */
function tellImportedCopied(texts: AppLocalizations, copied: boolean): void {
  // The shared copy options are spread first so that the title, times and curves below win over
  // options of the same name.
  appMessageBars().show({
    ...copySnackBarOptions(copied ? texts.stickerCopied : texts.stickerNotCopied, {
      isSuccess: copied,
    }),
    title: copied ? texts.copySticker : texts.failedCopySticker,
    duration: 1000,
    animationDuration: 500,
    forwardCurve: EASE_OUT,
    reverseCurve: EASE_OUT,
  });
}
