import { useEffect, useReducer, useState } from "react";
import type { Color } from "../../../../rich_text_field";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import type { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import { Utils } from "../../../module/utils/utils";
import { cssColor } from "../../common/css_paint";
import { useCubitListener } from "../../common/cubit_hooks";
import { OpacitySlider } from "./opacity_slider";
import { SliderSectionWidget } from "./slider_section_widget";
import { textSettingTexts } from "./text_setting_texts";
import { _TextSettingWidgetState } from "./text_setting_widget_state";

export interface TextSettingWidgetProps {
  /** 0 closes the panel; the main screen animates it open and closed. */
  readonly height: number;
  /** The panel's background colour. */
  readonly color: Color;
  /** The current style; read at the first mount only. */
  readonly backgroundStyle: BackgroundStyleModel;
  readonly cubit: MainTextFieldCubit;
}

/**
 * The sliders under the editor: spacing of the whole text, and one opacity slider per colour and
 * one width slider per stroke or border of the current style's layers and boxes.
 */
export function TextSettingWidget({
  height,
  color,
  backgroundStyle,
  cubit,
}: TextSettingWidgetProps) {
  const [panel] = useState(() => new _TextSettingWidgetState(cubit));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // once, after the editor view below the same host has started listening
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is read at the first mount only
  useEffect(() => {
    panel.start(backgroundStyle);
    rebuild();
  }, [panel]);
  useCubitListener(cubit, (state) => {
    try {
      panel.onState(state);
    } finally {
      rebuild();
    }
  });

  const texts = textSettingTexts([...Utils.instance.language.values()][0]);
  return (
    <div
      data-text-settings=""
      dir="ltr"
      style={{
        height,
        background: cssColor(color),
        transition: "height 100ms ease-in-out",
        overflowX: "hidden",
        overflowY: "auto",
        fontSize: 14,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <SliderSectionWidget
          min={-10}
          max={10}
          value={panel.lineSpacing}
          label={texts.lineSpacing}
          onChanged={(v) => panel.changeLineSpacing(v)}
        />
        <SliderSectionWidget
          min={-10}
          max={10}
          value={panel.wordSpacing}
          label={texts.wordSpacing}
          onChanged={(v) => panel.changeWordSpacing(v)}
        />
        <SliderSectionWidget
          min={-1}
          max={10}
          value={panel.letterSpacing}
          label={texts.letterSpacing}
          onChanged={(v) => panel.changeLetterSpacing(v)}
        />
        {panel.sliderRows().map((row) => (
          <OpacitySlider
            key={`${row.group}-${row.position}`}
            label={row.title}
            value={row.value}
            max={row.max}
            onChanged={(v) => panel.changeSlider(row.group, row.position, v)}
          />
        ))}
      </div>
    </div>
  );
}
