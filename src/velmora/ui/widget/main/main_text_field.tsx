import { useLayoutEffect, useReducer, useState } from "react";
import { RichTextFieldView } from "../../../../rich_text_field";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import { useCubitListener } from "../../common/cubit_hooks";
import { _MainTextFieldState, type MainTextFieldValues } from "./main_text_field_view_state";

export interface MainTextFieldProps extends MainTextFieldValues {
  readonly cubit: MainTextFieldCubit;
}

/**
 * The editor: one rich text field whose look the rest of the app changes through the editor's
 * state holder. Each state is applied once, as it arrives, then the field is shown again.
 */
export function MainTextField(props: MainTextFieldProps) {
  const { cubit } = props;
  const [view] = useState(() => new _MainTextFieldState(props, cubit));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  view.build(props);
  useCubitListener(cubit, (state) => {
    try {
      view.onState(state);
    } finally {
      rebuild();
    }
  });
  useLayoutEffect(() => view.handOverField());

  const { padding, centered } = view.frame;
  // the field takes the width it is given and sizes itself to its text inside it
  return (
    <div
      data-main-text-field=""
      style={{
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        ...(centered ? { margin: "auto 0", alignItems: "center" } : {}),
      }}
    >
      <RichTextFieldView field={view.stillField} />
    </div>
  );
}
