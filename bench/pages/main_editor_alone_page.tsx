// The main-screen benchmark's baseline: the editor alone, with the style and the font the main
// screen starts with (the catalogue's first style, the first stored font), on the workspace's
// gradient; "?server=<root>&font=<family>&file=<font file>" names the font.
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { fontRegistry, registerContentFont } from "../../src/platform/canvas_kit";
import { FocusNode } from "../../src/platform/editable_text";
import { RichTextEditingController } from "../../src/rich_text_field";
import { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import { BackgroundStyleRepo } from "../../src/velmora/module/repo/background_style_repo";
import { MainTextField } from "../../src/velmora/ui/widget/main/main_text_field";

const params = new URLSearchParams(location.search);
const family = params.get("font") ?? "";
const file = params.get("file");
const server = params.get("server");

await fontRegistry();
if (server && file) {
  const bytes = new Uint8Array(
    await (await fetch(`${server}/Velmora/public/fonts/files/${file}`)).arrayBuffer(),
  );
  await registerContentFont(bytes, family);
}

const styles = new BackgroundStyleRepo().backgroundList;
const cubit = new MainTextFieldCubit();

declare global {
  interface Window {
    editorAlone: { switchStyle(i: number): void; styleCount: number };
  }
}
window.editorAlone = {
  // at once, as the main screen's tap on a tile is taken (a discrete event)
  switchStyle: (i) => flushSync(() => cubit.setBackground(styles[i % styles.length]!)),
  styleCount: styles.length,
};

const first = styles[0]!;
createRoot(document.getElementById("editor")!).render(
  <StrictMode>
    <MainTextField
      cubit={cubit}
      focusNode={new FocusNode()}
      controller={new RichTextEditingController()}
      backgroundStyleModel={first}
      fontFamily={family}
      resetController={() => {}}
    />
  </StrictMode>,
);
cubit.setBackground(first);
// the field paints once its engine is ready
for (let i = 0; i < 400 && !document.querySelector("[data-main-text-field] canvas"); i++) {
  await new Promise((r) => setTimeout(r, 25));
}
document.getElementById("status")!.textContent = "ready";
