import { AppRouter } from "../../module/common/app_router";
import { dialogTexts } from "./dialogs/dialog_texts";
import { RemoveFontDialog } from "./dialogs/standard_dialogs";

/** Asks before a font is removed; "Remove" runs `onRemove`, then the confirmation closes. */
export function confirmFontRemoval(languageCode: string, onRemove: () => void): void {
  void AppRouter.instance.pushPage(
    () => <RemoveFontDialog texts={dialogTexts(languageCode)} onRemove={onRemove} />,
    { kind: "dialog" },
  );
}
