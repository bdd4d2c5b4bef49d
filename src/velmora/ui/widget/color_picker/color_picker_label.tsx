import { useLayoutEffect, useRef, useState } from "react";
import { TextInput } from "../../../../platform/text_input";
import type { Color } from "../../../../rich_text_field";
import {
  ColorLabelType,
  colorFromLabelEdit,
  colorLabelLetters,
  colorValue,
  labelFieldNumber,
  labelFieldText,
} from "./color_picker_logic";
import type { HSVColor } from "./hsv_color";
import { bodyLarge, plainField } from "./picker_text_styles";

export interface ColorPickerLabelProps {
  readonly hsvColor: HSVColor;
  readonly onColorChanged: (color: Color) => void;
  readonly labelTypes: readonly ColorLabelType[];
}

const CELL_WIDTH = 40;

/** The editable channel values: a drop-down of the formats offered, then one cell per channel. */
export function ColorPickerLabel({ hsvColor, onColorChanged, labelTypes }: ColorPickerLabelProps) {
  const [colorType, setColorType] = useState<ColorLabelType>(ColorLabelType.rgb);
  const values = colorValue(hsvColor, colorType);
  const letters = colorLabelLetters[colorType];
  const latest = useRef({ hsvColor, onColorChanged, colorType });
  useLayoutEffect(() => {
    latest.current = { hsvColor, onColorChanged, colorType };
  });

  const edit = (letter: string, text: string) => {
    const { hsvColor: current, onColorChanged: report, colorType: type } = latest.current;
    const n = labelFieldNumber(type, text);
    if (n === null) return;
    report(colorFromLabelEdit(type, current, letter, n));
  };

  return (
    <div
      data-color-picker-label=""
      style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 0 }}
    >
      <select
        data-label-type=""
        value={colorType}
        onChange={(e) => setColorType(e.target.value as ColorLabelType)}
        style={{ ...bodyLarge, marginInlineEnd: 8, padding: "4px 2px", fontFamily: "inherit" }}
      >
        {labelTypes.map((type) => (
          <option key={type} value={type}>
            {type.toUpperCase()}
          </option>
        ))}
      </select>
      {letters.map((letter, i) => (
        <div key={letter} style={{ width: CELL_WIDTH, display: "flex", flexDirection: "column" }}>
          <span style={{ ...bodyLarge, textAlign: "center" }}>{letter}</span>
          <LabelField
            type={colorType}
            letter={letter}
            value={values[i] ?? ""}
            refill={`${colorType}:${values.join(",")}`}
            onEdit={edit}
          />
        </div>
      ))}
    </div>
  );
}

interface LabelFieldProps {
  readonly type: ColorLabelType;
  readonly letter: string;
  readonly value: string;
  /** The field takes `value` again whenever this changes: new values shown, or a new format. */
  readonly refill: string;
  readonly onEdit: (letter: string, text: string) => void;
}

function LabelField({ type, letter, value, refill, onEdit }: LabelFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const bindingRef = useRef<TextInput | null>(null);
  const latest = useRef({ type, letter, onEdit });
  useLayoutEffect(() => {
    latest.current = { type, letter, onEdit };
  });

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const binding = new TextInput(input, {
      format: (text) => labelFieldText(latest.current.type, latest.current.letter, text),
      onChanged: (text) => {
        if (text !== "") latest.current.onEdit(latest.current.letter, text);
      },
    });
    bindingRef.current = binding;
    return () => {
      bindingRef.current = null;
      binding.dispose();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new colour or format is what refills
  useLayoutEffect(() => {
    bindingRef.current?.setText(value);
  }, [refill]);

  return (
    <input
      ref={inputRef}
      data-letter={letter}
      type="text"
      dir="ltr"
      inputMode={type === ColorLabelType.hex ? "text" : "decimal"}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      defaultValue={value}
      style={{ ...plainField, width: CELL_WIDTH }}
    />
  );
}
