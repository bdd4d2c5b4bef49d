// `npm run bench`: runs every benchmark and prints one JSON document with their results;
// `npm run bench -- boxStore` runs one. Each benchmark measures its baseline in the same run and
// prints its goals and whether they were met; none of it fails a test.
import { benchBoxStore } from "./box_store_bench";
import { benchColorPicker } from "./color_picker_bench";
import { benchEditor } from "./editor_bench";
import { benchFontDownload } from "./font_download_bench";
import { benchGifAssembly } from "./gif_assembly_bench";
import { benchGiphyPicker } from "./giphy_picker_bench";
import { benchHistory } from "./history_bench";
import { benchMainScreen } from "./main_screen_bench";
import { benchRichTextController } from "./rich_text_controller_bench";
import { benchRichTextField } from "./rich_text_field_bench";
import { benchSnap } from "./snap_bench";
import { benchStartup } from "./startup_bench";
import { benchStillExport } from "./still_export_bench";
import { benchTextAnimation } from "./text_animation_bench";

const benches: Record<string, () => Promise<object>> = {
  gifAssembly: benchGifAssembly,
  richTextController: benchRichTextController,
  boxStore: benchBoxStore,
  richTextField: benchRichTextField,
  snap: benchSnap,
  fontDownload: benchFontDownload,
  editor: benchEditor,
  textAnimation: benchTextAnimation,
  startup: benchStartup,
  mainScreen: benchMainScreen,
  colorPicker: benchColorPicker,
  giphyPicker: benchGiphyPicker,
  history: benchHistory,
  stillExport: benchStillExport,
};

const only = process.argv.slice(2);
const results: Record<string, object> = {};
for (const [name, bench] of Object.entries(benches)) {
  if (only.length > 0 && !only.includes(name)) continue;
  try {
    results[name] = await bench();
  } catch (e) {
    results[name] = { error: e instanceof Error ? e.message : String(e) };
  }
}
console.log(
  JSON.stringify({ node: process.version, date: new Date().toISOString(), results }, null, 2),
);
