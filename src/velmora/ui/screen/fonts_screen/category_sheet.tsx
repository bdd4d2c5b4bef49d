import { useEffect, useState } from "react";
import type { AnimationController } from "../../../../platform/animation";
import { useEntryHandle } from "../../../../platform/navigator";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import { LanguageFontScreenCubit } from "../../../logic/core/language_font_screen_cubit";
import type { Font } from "../../../logic/model/font";
import type { TagModel } from "../../../logic/model/tag_model";
import { showModalBottomSheet } from "../../widget/modal_bottom_sheet/modal_bottom_sheet";
import { LanguageFontScreen } from "./language_font_screen";

/** The light barrier under a category sheet: black at 12 %. */
export const CATEGORY_SHEET_BARRIER = 0x1f000000;

interface CategorySheetProps {
  fonts: readonly Font[];
  tags: readonly TagModel[];
  onSelect: (font: Font) => void;
}

/**
 * Opens a category's sheet over the store, opened and closed by `controller`. Its `onSelect`
 * closes the sheet first, then hands the font on.
 */
export function showCategorySheet({
  controller,
  ...sheet
}: CategorySheetProps & { controller: AnimationController }): Promise<unknown> {
  return showModalBottomSheet(() => <CategorySheet {...sheet} />, {
    barrierColor: CATEGORY_SHEET_BARRIER,
    controller,
    isScrollControlled: true,
    shape: BorderRadius.only({ topLeft: Radius.circular(25), topRight: Radius.circular(25) }),
  });
}

function CategorySheet({ fonts, tags, onSelect }: CategorySheetProps) {
  const entry = useEntryHandle();
  const [cubit, setCubit] = useState<LanguageFontScreenCubit | null>(null);

  // the sheet's holder lives as long as the sheet
  useEffect(() => {
    const made = new LanguageFontScreenCubit();
    setCubit(made);
    return () => {
      void made.close();
    };
  }, []);

  if (!cubit) return null;
  return (
    <LanguageFontScreen
      fonts={fonts}
      tags={tags}
      cubit={cubit}
      onSelect={(font) => {
        entry.close();
        onSelect(font);
      }}
    />
  );
}
