/*
 * Lists the stored exports in a draggable sheet and lets each be put back into the editor. While
 * mounted, the sheet owns one logic object, wired here to the database, the root cubits and the
 * navigator entry. The sheet reads only the keys; each tile then loads its own record through the
 * shared logic. That object also holds the picture addresses, so it must outlive the tiles that
 * show them and be disposed with the sheet.
 */
import { useEffect, useState } from "react";
import { type BoxKey, ValueKind } from "../../../../box_store";
import { AppLocalizations } from "../../../../gen_l10n";
import { useEntryHandle } from "../../../../platform/navigator";
import { createObjectUrl } from "../../../../platform/object_url";
import type { MainScreenCubit } from "../../../logic/core/main_screen/main_screen_cubit";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import { appBoxStore, BoxNames } from "../../../logic/database/app_boxes";
import { HistoryDBHandler } from "../../../logic/database/history_db_handler";
import { Font } from "../../../logic/model/font";
import { BackgroundStyleRepo } from "../../../module/repo/background_style_repo";
import { useRootHolder } from "../../common/holders";
import { DraggableScrollableSheet } from "../../widget/modal_bottom_sheet/draggable_scrollable_sheet";
import { TitledBlurSheet } from "../../widget/titled_blur_sheet";
import { type HistoryItem, HistoryScreenLogic } from "./history_screen_logic";

/** The title of the stored font of `family` in the font box; "" when there is none. */
function storedFontTitle(family: string): string {
  // An exception from this lookup does not stop a restore: the logic catches it and goes on with
  // an empty title.
  const stored = appBoxStore().box(BoxNames.font).get(family);
  return stored === null ? "" : (ValueKind.record(Font).fromStored(stored).title ?? "");
}

/**
 * The history sheet: the stored exports, newest first, each picture whole in a dark box four times
 * as wide as high (a GIF plays); a tap puts that design back into the editor.
 */
export function HistoryScreen() {
  const l10n = AppLocalizations.of();
  const handle = useEntryHandle();
  const editor = useRootHolder<MainTextFieldCubit>("MainTextFieldCubit");
  const mainScreen = useRootHolder<MainScreenCubit>("MainScreenCubit");
  const [logic, setLogic] = useState<HistoryScreenLogic | null>(null);
  const [keys, setKeys] = useState<BoxKey[]>([]);

  // If the editor, the main screen or the handle changes, the old logic is disposed, a new one is
  // made and the keys are read again.
  useEffect(() => {
    const made = new HistoryScreenLogic({
      history: HistoryDBHandler.instance,
      // Called at each restore, so the styles are built when a design is put back and not when the
      // sheet opens.
      styles: () => new BackgroundStyleRepo().styles,
      editor: { setHistory: (...args) => editor.setHistory(...args) },
      mainScreen,
      fontTitle: storedFontTitle,
      objectUrl: createObjectUrl,
      close: () => handle.close(),
    });
    setLogic(made);
    // Cleared by the cleanup, so that a slow read begun by an earlier run cannot overwrite the
    // keys of a later one. A read that fails while the sheet is open leaves an empty list.
    let live = true;
    // read once when the sheet opens; later exports show the next time
    made.textHistoryKeys().then(
      (read) => live && setKeys(read),
      () => live && setKeys([]),
    );
    return () => {
      live = false;
      // Lets go of the picture addresses handed out so far; a record that arrives afterwards gets
      // none.
      made.dispose();
    };
  }, [editor, mainScreen, handle]);

  // opens at 80 % of the height and gives a little when dragged
  return (
    <DraggableScrollableSheet
      initialChildSize={0.8}
      minChildSize={0.8}
      maxChildSize={0.81}
      expand={false}
    >
      <TitledBlurSheet
        title={l10n.historyTitle}
        testId="history-sheet"
        style={{ flex: 1, minHeight: 0 }}
      >
        <div
          data-testid="history-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: "4px 16px 24px",
            boxSizing: "border-box",
          }}
        >
          {logic &&
            keys.map((key) => <HistoryTile key={String(key)} itemKey={key} logic={logic} />)}
        </div>
      </TitledBlurSheet>
    </DraggableScrollableSheet>
  );
}

/**
 * A tile is disabled while its item is null, which covers both a read still running and a record
 * that is gone or unreadable. A record without a usable picture is different: its tile is an empty
 * box, but a tap still restores the design.
 */
function HistoryTile({ itemKey, logic }: { itemKey: BoxKey; logic: HistoryScreenLogic }) {
  const [item, setItem] = useState<HistoryItem | null>(null);
  // Set when the browser cannot decode the bytes even though their type was recognised. The
  // picture is then removed and the tile counts as empty, still open to a tap.
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Drops an answer that comes after the tile has gone. An address made for it is still let go,
    // since the logic keeps it in its own list.
    let live = true;
    logic.item(itemKey).then((read) => live && setItem(read));
    return () => {
      live = false;
    };
  }, [logic, itemKey]);
  const url = broken ? null : (item?.url ?? null);
  return (
    <button
      type="button"
      data-testid="history-item"
      data-key={String(itemKey)}
      data-state={item === null ? "loading" : url === null ? "empty" : "shown"}
      disabled={item === null}
      onClick={() => item && logic.restore(item.record)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        aspectRatio: "4 / 1",
        marginBottom: 12,
        borderRadius: 8,
        background: "rgba(0, 0, 0, 0.38)",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {url !== null && (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{ display: "block", maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      )}
    </button>
  );
}
