/*
 * Shows a colour's channels as text fields in a chosen format and turns edits back into colours.
 * The row is memoised, so a new colour does not rebuild it: an effect writes the values into the
 * text inputs that the fields registered in a shared map. Typing goes the other way, from a
 * field's input through the row's edit handler to the host. Handlers outlive the render that made
 * them, so they read current props from refs.
 */
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from "react";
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

const rowStyle: CSSProperties = { display: "flex", justifyContent: "center", alignItems: "center" };
const selectStyle: CSSProperties = {
  ...bodyLarge,
  marginInlineEnd: 8,
  padding: "4px 2px",
  fontFamily: "inherit",
};
const cellStyle: CSSProperties = { width: CELL_WIDTH, display: "flex", flexDirection: "column" };
const letterStyle: CSSProperties = { ...bodyLarge, textAlign: "center" };
const fieldStyle: CSSProperties = { ...plainField, width: CELL_WIDTH };

/**
 * The editable channel values: a drop-down of the formats offered, then one cell per channel.
 * The cells are built for a format once; the values reach their fields directly.
 */
export function ColorPickerLabel({ hsvColor, onColorChanged, labelTypes }: ColorPickerLabelProps) {
  // The format is local to this component: switching it changes the fields shown but reports no
  // colour to the host.
  const [colorType, setColorType] = useState<ColorLabelType>(ColorLabelType.rgb);
  const values = colorValue(hsvColor, colorType);
  const latest = useRef({ hsvColor, onColorChanged, colorType });
  useLayoutEffect(() => {
    latest.current = { hsvColor, onColorChanged, colorType };
  });
  // The mounted fields' inputs by channel letter, which lets the refill effect reach them without
  // a render.
  const fields = useRef(new Map<string, TextInput>());

  // Rebuilt for a new format or a new `labelTypes` array. That also makes a new `attach`, on which
  // every remaining field disposes its input and binds again, so hosts should pass a stable array.
  const row = useMemo(() => {
    const edit = (letter: string, text: string) => {
      const { hsvColor: current, onColorChanged: report, colorType: type } = latest.current;
      const n = labelFieldNumber(type, text);
      // Text that gives no number is dropped, and the colour stays as it was.
      if (n === null) return;
      // The edit starts from the latest colour, not the one the row was built with; otherwise
      // changing one channel would bring back old values of the others.
      report(colorFromLabelEdit(type, current, letter, n));
    };
    const attach = (letter: string, input: TextInput | null) => {
      if (input) fields.current.set(letter, input);
      else fields.current.delete(letter);
    };
    return (
      <div data-color-picker-label="" style={rowStyle}>
        <select
          data-label-type=""
          value={colorType}
          onChange={(e) => setColorType(e.target.value as ColorLabelType)}
          style={selectStyle}
        >
          {labelTypes.map((type) => (
            <option key={type} value={type}>
              {type.toUpperCase()}
            </option>
          ))}
        </select>
        {colorLabelLetters[colorType].map((letter) => (
          <div key={letter} style={cellStyle}>
            <span style={letterStyle}>{letter}</span>
            <LabelField type={colorType} letter={letter} onEdit={edit} attach={attach} />
          </div>
        ))}
      </div>
    );
  }, [colorType, labelTypes]);

  // the fields take the values again when the values shown or the format change, not when the
  // user's own typing renders the picker again with the same values
  const refill = `${colorType}:${values.join(",")}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new colour or format is what refills
  useLayoutEffect(() => {
    // Child layout effects run before the parent's, so after a format switch the new fields are
    // already in the map here. Letters and values are matched by position.
    colorLabelLetters[colorType].forEach((letter, i) => {
      fields.current.get(letter)?.setText(values[i] ?? "");
    });
  }, [refill]);

  return row;
}

interface LabelFieldProps {
  readonly type: ColorLabelType;
  readonly letter: string;
  readonly onEdit: (letter: string, text: string) => void;
  /** Hands the field's text input to the labels, and null when the field goes. */
  readonly attach: (letter: string, input: TextInput | null) => void;
}

/**
 * One channel's field. The element is uncontrolled: React never sets its text, which belongs to
 * the `TextInput` bound to it.
 */
function LabelField({ type, letter, onEdit, attach }: LabelFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef({ type, letter, onEdit });
  useLayoutEffect(() => {
    latest.current = { type, letter, onEdit };
  });

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const binding = new TextInput(input, {
      // Type and letter are read at call time, so a field kept across a format switch, its letter
      // being in both, formats by the new type.
      format: (text) => labelFieldText(latest.current.type, latest.current.letter, text),
      onChanged: (text) => {
        // An emptied field reports nothing, so the user can clear it and type a new value without
        // the colour changing in between.
        if (text !== "") latest.current.onEdit(latest.current.letter, text);
      },
    });
    attach(letter, binding);
    // React runs the cleanups of a commit before its new layout effects, so a field that binds
    // again removes its old entry first and the new one stays.
    return () => {
      attach(letter, null);
      binding.dispose();
    };
  }, [attach, letter]);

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
      style={fieldStyle}
    />
  );
}
