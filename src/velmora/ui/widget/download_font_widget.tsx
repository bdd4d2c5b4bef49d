/*
 * Shows the download's progress by reading the main screen's cubit: its present state gives the
 * first count, and each state heard later updates it through `downloadedAfter`.
 */
import { useState } from "react";
import { AppLocalizations } from "../../../gen_l10n";
import type { MainScreenCubit } from "../../logic/core/main_screen/main_screen_cubit";
import { useCubitListener } from "../common/cubit_hooks";
import { useRootHolder } from "../common/holders";
import { downloadedAfter } from "./download_font_count";

/** The main screen's line while the fonts chosen at the first run download: done / total. */
export function DownloadFontWidget({ total }: { total: number }) {
  const l10n = AppLocalizations.of();
  const mainScreen = useRootHolder<MainScreenCubit>("MainScreenCubit");
  // Starts from the present state, so a list announced before this mounted is counted.
  const [done, setDone] = useState(() => downloadedAfter(mainScreen.state, 0));
  // The updater form hands over the latest count, which states without a font list must keep.
  useCubitListener(mainScreen, (state) => setDone((current) => downloadedAfter(state, current)));
  return (
    <div
      data-testid="download-font-widget"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 30,
        color: "#fff",
        fontSize: 14,
      }}
    >
      <span>{l10n.downloadingFonts}</span>
      <span data-testid="download-font-count" dir="ltr">{`${done}/${total}`}</span>
    </div>
  );
}
