/*
 * Pushes the font removal confirmation as a dialog page and supplies the frame and navigation
 * entry around it.
 */
import { useEntryHandle } from "../../../platform/navigator";
import { AppRouter } from "../../module/common/app_router";
import { DialogFrame } from "./dialog_frame";
import { DialogEntryContext } from "./dialogs/dialog_entry";
import { dialogTexts } from "./dialogs/dialog_texts";
import { RemoveFontDialog } from "./dialogs/standard_dialogs";

/** Asks before a font is removed; "Remove" runs `onRemove`, then the confirmation closes. */
export function confirmFontRemoval(languageCode: string, onRemove: () => void): void {
  // The result of the push is dropped: the caller hears of a removal through `onRemove` alone.
  void AppRouter.instance.pushPage(
    () => <RemoveFontPage languageCode={languageCode} onRemove={onRemove} />,
    { kind: "dialog" },
  );
}

function RemoveFontPage({
  languageCode,
  onRemove,
}: {
  languageCode: string;
  onRemove: () => void;
}) {
  // Taken inside the pushed page and shared by context, so widgets within the dialog can reach
  // this page's entry.
  const entry = useEntryHandle();
  return (
    <DialogEntryContext.Provider value={entry}>
      <DialogFrame>
        <RemoveFontDialog texts={dialogTexts(languageCode)} onRemove={onRemove} />
      </DialogFrame>
    </DialogEntryContext.Provider>
  );
}
