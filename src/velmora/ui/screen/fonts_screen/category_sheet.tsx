import { useEffect, useState } from "react";
import type { AnimationController } from "../../../../platform/animation";
import { useEntryHandle } from "../../../../platform/navigator";
import { LanguageFontScreenCubit } from "../../../logic/core/language_font_screen_cubit";
import type { Font } from "../../../logic/model/font";
import type { TagModel } from "../../../logic/model/tag_model";
import { AppRouter } from "../../../module/common/app_router";
import { LanguageFontScreen } from "./language_font_screen";

/** The light barrier under a category sheet: black at 12 %. */
export const CATEGORY_SHEET_BARRIER = 0x1f000000;

/**
 * Opens a category's sheet over the store, sliding in with `controller`. Its `onSelect` closes
 * the sheet first, then hands the font on.
 */
export function showCategorySheet({
  controller,
  fonts,
  tags,
  onSelect,
}: {
  controller: AnimationController;
  fonts: readonly Font[];
  tags: readonly TagModel[];
  onSelect: (font: Font) => void;
}): Promise<unknown> {
  return AppRouter.instance.pushPage(
    () => <CategorySheet controller={controller} fonts={fonts} tags={tags} onSelect={onSelect} />,
    { kind: "sheet", barrierColor: CATEGORY_SHEET_BARRIER },
  );
}

function CategorySheet({
  controller,
  fonts,
  tags,
  onSelect,
}: {
  controller: AnimationController;
  fonts: readonly Font[];
  tags: readonly TagModel[];
  onSelect: (font: Font) => void;
}) {
  const entry = useEntryHandle();
  const [cubit, setCubit] = useState<LanguageFontScreenCubit | null>(null);
  const [value, setValue] = useState(controller.value);

  // the sheet's holder lives as long as the sheet
  useEffect(() => {
    const made = new LanguageFontScreenCubit();
    setCubit(made);
    return () => {
      void made.close();
    };
  }, []);

  useEffect(() => {
    const follow = () => setValue(controller.value);
    controller.addListener(follow);
    void controller.forward(0);
    return () => controller.removeListener(follow);
  }, [controller]);

  const close = () => {
    void controller.reverse().then(() => entry.close());
  };

  if (!cubit) return null;
  return (
    <div
      data-testid="category-sheet"
      style={{ transform: `translateY(${(1 - value) * 100}%)`, willChange: "transform" }}
    >
      <LanguageFontScreen
        fonts={fonts}
        tags={tags}
        cubit={cubit}
        onClose={close}
        onSelect={(font) => {
          entry.close();
          onSelect(font);
        }}
      />
    </div>
  );
}
