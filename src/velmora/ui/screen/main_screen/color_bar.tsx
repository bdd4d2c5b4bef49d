import { memo } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import type { ColorModel } from "../../../../rich_text_field";
import { AssetImage } from "../../common/asset_image";
import { OutputColorWidget } from "../../widget/output_color_widget";
import { TabListBox } from "./tab_list_box";

/** The Color tab: the picker cell, then one swatch per preset colour. */
export const ColorBar = memo(function ColorBar({
  colors,
  selected,
  onSwatch,
  onPicker,
  positions,
}: {
  colors: readonly ColorModel[];
  /** The preset held as chosen: its very object is marked. */
  selected: ColorModel | null;
  onSwatch: (preset: ColorModel) => void;
  onPicker: () => void;
  positions: Map<string, number>;
}) {
  const l10n = AppLocalizations.of();
  return (
    <TabListBox ratio={9} storageKey="colorKey" positions={positions}>
      <button
        type="button"
        aria-label={l10n.mainColorPicker}
        data-testid="color-picker-cell"
        onClick={onPicker}
        style={{
          all: "unset",
          boxSizing: "border-box",
          flex: "none",
          height: "100%",
          aspectRatio: "1",
          padding: 5,
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AssetImage asset="assets/icon/color-picker.webp" height={32} width={32} />
      </button>
      {colors.map((preset, i) => (
        <OutputColorWidget
          // the presets never change places
          // biome-ignore lint/suspicious/noArrayIndexKey: a preset is known by its place
          key={i}
          selected={preset === selected}
          model={preset}
          onTap={() => onSwatch(preset)}
        />
      ))}
    </TabListBox>
  );
});
