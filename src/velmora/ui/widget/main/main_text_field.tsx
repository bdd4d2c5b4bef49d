import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { FocusNode, observeAvailableWidth } from "../../../../platform/editable_text";
import { attachFocusNode } from "../../../../platform/text_input";
import { RichTextFieldView } from "../../../../rich_text_field/view";
import { AnimationView, RepaintBoundaryWrapper } from "../../../../text_animations/view";
import type { ExportProgressCubit } from "../../../logic/core/export_progress_cubit";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import type { SaveBottomSheetCubit } from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import { useCubitListener } from "../../common/cubit_hooks";
import { RootHoldersContext } from "../../common/holders";
import type { EditorExportHolders } from "./main_text_field_export";
import { _MainTextFieldState, type MainTextFieldValues } from "./main_text_field_view_state";

export interface MainTextFieldProps extends MainTextFieldValues {
  readonly cubit: MainTextFieldCubit;
}

/**
 * The editor: one rich text field whose look the rest of the app changes through the editor's
 * state holder. Each state is applied once, as it arrives, then the field is shown again. While an
 * animation plays, the field is shown animated instead; an export hands its GIF to the root's
 * export sheet holder.
 */
export function MainTextField(props: MainTextFieldProps) {
  const { cubit } = props;
  const slots = useContext(RootHoldersContext);
  const [view] = useState(() => {
    const holders: EditorExportHolders | null = slots && {
      exportProgress: () => slots.read<ExportProgressCubit>("ExportProgressCubit"),
      saveBottomSheet: () => slots.read<SaveBottomSheetCubit>("SaveBottomSheetCubit"),
    };
    return new _MainTextFieldState(props, cubit, holders);
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  view.build(props);
  useCubitListener(cubit, (state) => {
    try {
      view.onState(state);
    } finally {
      rebuild();
    }
  });
  useLayoutEffect(() => view.handOverField());
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return observeAvailableWidth(root, (width) => {
      view.layoutWidth = width;
    });
  }, [view]);
  useEffect(() => () => view.stop(), [view]);

  const { padding, centered } = view.frame;
  const shown = view.shownAnimation;
  // the field takes the width it is given and sizes itself to its text inside it
  return (
    <div
      ref={rootRef}
      data-main-text-field=""
      style={{
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        ...(shown
          ? { position: "relative" }
          : {
              padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            }),
        ...(centered ? { margin: "auto 0", alignItems: "center" } : {}),
      }}
    >
      {shown ? (
        <>
          {shown.isForCopy ? null : <KeyboardKeeper key={shown.key} />}
          <RepaintBoundaryWrapper
            key={shown.key}
            padding={padding}
            builder={(frameTrigger) => (
              <AnimationView animation={shown.child(frameTrigger)} seed={shown.seed} />
            )}
          />
        </>
      ) : (
        <RichTextFieldView field={view.stillField} />
      )}
    </div>
  );
}

/**
 * An invisible one-line input that takes the focus while a preview plays, so that a phone's
 * keyboard stays up although the animated text cannot be edited.
 */
function KeyboardKeeper() {
  const ref = useRef<HTMLInputElement>(null);
  const [focusNode] = useState(() => new FocusNode());
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    const detach = attachFocusNode(input, focusNode);
    focusNode.requestFocus();
    return detach;
  }, [focusNode]);
  return (
    <input
      ref={ref}
      data-keyboard-keeper=""
      type="text"
      inputMode="text"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      aria-hidden="true"
      tabIndex={-1}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: "100%",
        margin: 0,
        padding: 0,
        border: "none",
        outline: "none",
        background: "transparent",
        color: "transparent",
        caretColor: "transparent",
        colorScheme: "dark",
        fontSize: 16,
      }}
    />
  );
}
