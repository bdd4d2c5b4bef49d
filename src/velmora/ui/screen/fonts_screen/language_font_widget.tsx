/*
 * Shows one row of a font list, and lets a single status decide what the row offers and whether a
 * tap on it counts. The status starts from the caller's flag and the downloader's list of running
 * downloads. After that, a cubit made for the font reports its states, and each one is folded into
 * the status. The download and delete buttons only call the cubit; they do not change the status
 * themselves, so what the row shows follows what the cubit reports.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import {
  downloadFontStatusAfter,
  initialDownloadFontStatus,
  LanguageFontWidgetCubit,
  LanguageFontWidgetInitial,
  type LanguageFontWidgetState,
  LoadingDownloadFont,
} from "../../../logic/core/language_font_widget_cubit";
import { DownloadFontStatus } from "../../../logic/enum/download_font_status";
import type { Font } from "../../../logic/model/font";
import { FontDownloader } from "../../../module/common/font_downloader";
import { DeleteIcon } from "../../common/icons";
import { NetworkImage } from "../../common/network_image";
import { CircularProgressIndicator } from "../../common/progress_indicator";

const CROSS_FADE_MS = 300;

/**
 * One font of a category sheet: its preview and, on the right, what can be done with it now
 * (download, wait, delete). A tap on a downloaded row picks the font.
 */
export function LanguageFontWidget({
  font,
  isDownloaded,
  onSelect,
}: {
  font: Font;
  isDownloaded: boolean;
  onSelect: (font: Font) => void;
}) {
  const l10n = AppLocalizations.of();
  const [cubit, setCubit] = useState<LanguageFontWidgetCubit | null>(null);
  // The initializer runs once, at mount, so a later change of isDownloaded alone does not move the
  // status. A font that is already downloading enters as a loading state with progress 0 instead
  // of the initial state.
  const [status, setStatus] = useState(() =>
    initialDownloadFontStatus(
      isDownloaded,
      FontDownloader.instance.isDownloading(font.xcodeName)
        ? new LoadingDownloadFont(0)
        : new LanguageFontWidgetInitial(),
    ),
  );

  // carried by the states, not shown; the row's element tells it
  const [progress, setProgress] = useState<number | null>(null);

  // the row's holder lives as long as the row; a download in flight for its font is followed
  useEffect(() => {
    // Made in the effect and not while rendering, so that each cubit has a cleanup that closes it.
    // Until the effect has run, cubit is null, which is why the button handlers test it.
    const made = new LanguageFontWidgetCubit(font);
    setCubit(made);
    const take = (state: LanguageFontWidgetState) => {
      // The updater form folds the state into the latest status. The status captured by this
      // closure would be stale, as the effect runs again only when the font changes.
      setStatus((current) => downloadFontStatusAfter(state, current));
      setProgress(state instanceof LoadingDownloadFont ? state.progress : null);
    };
    // Applies the state the cubit already holds; the subscription below then brings the later
    // ones.
    take(made.state);
    const stop = made.subscribe(take);
    return () => {
      // Unsubscribes before closing, so nothing emitted during the close reaches this row's
      // setters.
      stop();
      void made.close();
    };
  }, [font]);

  // The three controls stay mounted on top of each other in one box, since an opacity transition
  // needs both the old and the new one present. The later ones lie above the earlier ones, so a
  // hidden layer must give up pointer events: without that, the invisible download layer would
  // take the taps meant for the delete button.
  const control = (shownFor: DownloadFontStatus, child: ReactNode) => (
    <div
      data-status-control={shownFor}
      aria-hidden={status !== shownFor}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        opacity: status === shownFor ? 1 : 0,
        pointerEvents: status === shownFor ? "auto" : "none",
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
      }}
    >
      {child}
    </div>
  );

  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="font-row"
      data-family={font.xcodeName ?? ""}
      data-status={status}
      data-progress={progress ?? undefined}
      onClick={() => {
        if (status === DownloadFontStatus.downloaded) onSelect(font);
      }}
      onKeyDown={(e) => {
        if ((e.key === "Enter" || e.key === " ") && status === DownloadFontStatus.downloaded) {
          onSelect(font);
        }
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "14px 20px",
        cursor: status === DownloadFontStatus.downloaded ? "pointer" : "default",
      }}
    >
      <NetworkImage
        url={font.imageUrl ?? ""}
        width="33.333vw"
        height="2vh"
        indicatorSize={12}
        style={{ justifyContent: "flex-start" }}
        fallback={() => (
          <span
            style={{
              color: "#fff",
              fontSize: 16,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {font.title}
          </span>
        )}
      />
      <div style={{ position: "relative", width: "22vw", height: "3.5vh", flex: "none" }}>
        {control(
          DownloadFontStatus.loading,
          <CircularProgressIndicator size={18} strokeWidth={2} />,
        )}
        {control(
          DownloadFontStatus.downloaded,
          <button
            type="button"
            aria-label="Delete"
            data-testid="font-row-delete"
            onClick={(e) => {
              // Keeps the click from bubbling to the row, which would pick the very font being
              // deleted, because the status is still downloaded at that moment.
              e.stopPropagation();
              if (cubit) void cubit.deleteFont(font);
            }}
            style={iconButton}
          >
            <DeleteIcon size={22} color="#9e9e9e" />
          </button>,
        )}
        {control(
          DownloadFontStatus.notDownloaded,
          <button
            type="button"
            data-testid="font-row-download"
            onClick={(e) => {
              e.stopPropagation();
              // A faded-out button can still be pressed from the keyboard, which pointerEvents
              // does not prevent. The status test drops such a press, so it starts no second
              // download.
              if (cubit && status === DownloadFontStatus.notDownloaded) {
                void cubit.downloadFont(font);
              }
            }}
            style={downloadButton}
          >
            {l10n.fontRowDownload}
          </button>,
        )}
      </div>
    </div>
  );
}

/**
 * The reset has to stay the first key, because it clears whatever is declared before it.
 */
const iconButton: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  padding: "0 4px",
};

/**
 * Fills the control's box of 22vw by 3.5vh; a translated label too long for it stays on one line
 * and is clipped.
 */
const downloadButton: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 8,
  background: "#2f6df6",
  color: "#fff",
  fontSize: 13,
  fontWeight: 500,
  whiteSpace: "nowrap",
  overflow: "hidden",
};
