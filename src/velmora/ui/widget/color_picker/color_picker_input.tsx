import { type CSSProperties, useLayoutEffect, useMemo, useRef } from "react";
import { TextInput } from "../../../../platform/text_input";
import type { Color } from "../../../../rich_text_field";
import { hexFieldColor, hexFieldText, hexShownText } from "./color_picker_logic";
import { bodyLarge, bodyMediumFontSize, plainField } from "./picker_text_styles";

const rowStyle: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  gap: 8,
};
const fieldStyle: CSSProperties = {
  ...plainField,
  width: 10 * bodyMediumFontSize,
  borderBottom: "1px solid #9e9e9e",
};

export interface ColorPickerInputProps {
  readonly color: Color;
  readonly onColorChanged: (color: Color) => void;
}

/**
 * The hexadecimal field, "#RRGGBBAA". It shows the colour unless the colour is the one that the
 * user's own typing here produced last, whose text it keeps as typed.
 */
export function ColorPickerInput({ color, onColorChanged }: ColorPickerInputProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const bindingRef = useRef<TextInput | null>(null);
  /** The colour the typing in this field produced last; null until it produced one. */
  const shownColorValue = useRef<Color | null>(null);
  const report = useRef(onColorChanged);
  useLayoutEffect(() => {
    report.current = onColorChanged;
  });

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const binding = new TextInput(input, {
      format: hexFieldText,
      onChanged: (text) => {
        const typed = hexFieldColor(text);
        if (typed === null) return;
        shownColorValue.current = typed;
        report.current(typed);
      },
    });
    bindingRef.current = binding;
    return () => {
      bindingRef.current = null;
      binding.dispose();
    };
  }, []);

  // on every render, as the field follows the colour
  useLayoutEffect(() => {
    if (color !== shownColorValue.current) bindingRef.current?.setText(hexShownText(color));
  });

  // nothing of the field itself changes with the colour: its text is set directly
  return useMemo(
    () => (
      <div data-color-picker-input="" style={rowStyle}>
        <span style={bodyLarge}>Hex</span>
        <input
          ref={inputRef}
          type="text"
          dir="ltr"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="characters"
          spellCheck={false}
          style={fieldStyle}
        />
      </div>
    ),
    [],
  );
}
