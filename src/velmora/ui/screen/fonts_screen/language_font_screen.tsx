/*
 * Draws one category's fonts and sends the user's actions to the cubit. A
 * LanguageFontScreenViewState holds the chip, the lists and the download progress, and the search
 * text is local React state. The cubit's states are first written into the view state, then cause
 * a redraw that reads it back. Since the view state is a plain object, a change made to it
 * directly needs a rebuild from the cubit to show. The list computed for a redraw serves the rows
 * and both "all" buttons alike.
 */
import { type CSSProperties, useRef, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { Curves } from "../../../../platform/animation";
import { jumpToStart } from "../../../../platform/scroll";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import type { LanguageFontScreenCubit } from "../../../logic/core/language_font_screen_cubit";
import { appBoxStore, BoxNames } from "../../../logic/database/app_boxes";
import type { Font } from "../../../logic/model/font";
import type { TagModel } from "../../../logic/model/tag_model";
import { cssCurve } from "../../common/css_paint";
import { useCubitListener, useCubitState } from "../../common/cubit_hooks";
import { DownloadIcon } from "../../common/icons";
import { CircularProgressIndicator } from "../../common/progress_indicator";
import { BlurWidget } from "../../widget/blur/blur_widget";
import { CircularCloseButton } from "../../widget/circular_close_button";
import { DraggableScrollableSheet } from "../../widget/modal_bottom_sheet/draggable_scrollable_sheet";
import { LanguageFontScreenViewState, storedFamilies } from "./language_font_screen_view_state";
import { LanguageFontWidget } from "./language_font_widget";

/** How high the tag chips' strip stands while they show, and while a search hides them. */
export const CHIP_STRIP_HEIGHT = 54;
/**
 * Not zero, so a small gap stays between the search field and the list while the chips are hidden.
 */
export const CHIP_STRIP_HIDDEN_HEIGHT = 10;
const CHIP_STRIP_MS = 1000;
/**
 * Worked out once when the module loads, so redraws reuse the same string.
 */
const chipStripCurve = cssCurve(Curves.elasticInOut, 100);

/** The sheet's height, as a share of the screen's. */
const SHEET_SIZE = 0.92;
/**
 * Same 25 as the shape showCategorySheet gives the modal sheet; if only one changes, the blurred
 * panel and the sheet around it no longer share their corners.
 */
const SHEET_RADIUS = BorderRadius.only({
  topLeft: Radius.circular(25),
  topRight: Radius.circular(25),
});

/**
 * A category's fonts in the store: search, tag chips, one row per font, and Download All or
 * Delete All over the fonts shown. While a Download All runs its progress covers the list and
 * the sheet takes no touches.
 */
export function LanguageFontScreen({
  fonts,
  tags,
  onSelect,
  cubit,
}: {
  /**
   * The category's whole list, in the order the rows keep. Searches always run over it, whatever
   * chip is selected.
   */
  fonts: readonly Font[];
  tags: readonly TagModel[];
  /**
   * When opened by showCategorySheet this closes the sheet before it hands the font on, so a row
   * needs no closing of its own.
   */
  onSelect: (font: Font) => void;
  /**
   * Made and closed by the caller. This screen only listens and calls it, and must not close it.
   */
  cubit: LanguageFontScreenCubit;
}) {
  const l10n = AppLocalizations.of();
  // The initialiser runs once, so the view keeps the fonts and tags of the first draw and the
  // selected chip survives redraws.
  const [view] = useState(() => new LanguageFontScreenViewState(fonts, tags));
  const [searchText, setSearchText] = useState("");
  const list = useRef<HTMLDivElement>(null);
  // Brings the view state up to date for the redraw that the next line causes. Without this
  // listener search results and download progress would never reach the view.
  useCubitListener(cubit, (state) => view.onState(state));
  useCubitState(cubit);

  // Download All and Delete All get this list too, so with a search or a chip active they act on
  // the visible fonts only, not on the whole category.
  const shown = view.shownList(searchText);
  // every rebuild makes new rows, which read the font box afresh
  const generation = cubit.emitCount;
  // Read again at every draw, so a font stored or deleted since the last one changes its row's
  // mark. Gathering the names into a set once spares each row a walk through the box.
  const stored = storedFamilies(appBoxStore().box<Font>(BoxNames.font).values());
  // Tests the raw length, as view.shownList does. Three blanks therefore hide the chips and show
  // the search result; trimming in one place only would pair the chips with the wrong list.
  const chipsShown = searchText.length === 0;
  // True from progress 0 up to but not including 1. The view turns 1 into -1, so the overlay goes
  // away with the last progress state.
  const busy = view.downloadingAll;

  // The overlay is a sibling of the blurred content, not a child. While busy the content gets
  // pointerEvents "none", which also covers the close button, and the overlay takes no touches
  // either.
  return (
    <DraggableScrollableSheet
      initialChildSize={SHEET_SIZE}
      minChildSize={SHEET_SIZE}
      expand={false}
    >
      <div
        dir="ltr"
        data-testid="language-font-screen"
        data-downloading-all={busy}
        style={{ flex: 1, minHeight: 0, position: "relative" }}
      >
        <BlurWidget
          sigma={35}
          color={0x8a000000}
          borderRadius={SHEET_RADIUS}
          style={{ height: "100%" }}
        >
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              color: "#fff",
              pointerEvents: busy ? "none" : undefined,
            }}
          >
            <div style={{ display: "flex", alignItems: "center", padding: "14px 16px 6px" }}>
              <CircularCloseButton size={18} />
              <span style={{ flex: 1 }} />
              <button
                type="button"
                data-testid="delete-all"
                style={textButton}
                onClick={() => cubit.deleteAll(shown)}
              >
                Delete All
              </button>
              <button
                type="button"
                data-testid="download-all"
                style={{ ...textButton, display: "flex", alignItems: "center", gap: 6 }}
                onClick={() => {
                  // Not awaited: progress comes back as states, which raise, update and remove the
                  // overlay.
                  void cubit.downloadAll(shown);
                }}
              >
                Download All
                <DownloadIcon size={18} />
              </button>
            </div>
            <div style={{ padding: "6px 16px" }}>
              <input
                data-testid="font-search"
                type="search"
                value={searchText}
                autoComplete="off"
                spellCheck={false}
                onChange={(e) => {
                  // Decides which list is shown, while the search below fills that list. Both are
                  // needed: without the text the view would go on showing the chip's fonts.
                  setSearchText(e.target.value);
                  // Gets the event's value because `searchText` still holds the old text until the
                  // next draw. It also gets all the fonts rather than `shown`, or each further
                  // letter would search only the previous result and deleting a letter could not
                  // bring fonts back.
                  cubit.search(e.target.value, fonts);
                }}
                style={searchField}
              />
            </div>
            <div
              data-testid="tag-chips"
              style={{
                flex: "none",
                height: chipsShown ? CHIP_STRIP_HEIGHT : CHIP_STRIP_HIDDEN_HEIGHT,
                transition: `height ${CHIP_STRIP_MS}ms ${chipStripCurve}`,
                overflowX: "auto",
                overflowY: "hidden",
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "0 16px",
                scrollbarWidth: "none",
              }}
            >
              {chipsShown &&
                view.chipLabels(l10n.fontStoreAll).map((label, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
                    key={index}
                    type="button"
                    data-testid="tag-chip"
                    data-selected={index === view.selectedTagIndex}
                    onClick={() => {
                      // Scrolls to the top first, so the new chip's list does not open at the old
                      // list's offset.
                      if (list.current) jumpToStart(list.current);
                      // Index 0 is the "all" chip, so index 2 stands for tags[1]. This changes the
                      // plain view object only.
                      view.selectChip(index);
                      // Has to follow selectChip: it makes the cubit emit, and that redraw reads
                      // the new selection. The higher emitCount also changes the row keys, so rows
                      // are mounted anew instead of carrying over state from the font that had
                      // their position.
                      cubit.reBuildWidget();
                    }}
                    style={{
                      ...chip,
                      border:
                        index === view.selectedTagIndex
                          ? "1px solid #9e9e9e"
                          : "1px solid transparent",
                    }}
                  >
                    {label}
                  </button>
                ))}
            </div>
            <div
              ref={list}
              data-testid="font-list"
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: "auto",
                maskImage: FADE,
                WebkitMaskImage: FADE,
                paddingBottom: 24,
              }}
            >
              {shown.map((font, index) => (
                <LanguageFontWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are made anew at every rebuild
                  key={`${generation}:${index}`}
                  font={font}
                  isDownloaded={font.xcodeName !== null && stored.has(font.xcodeName)}
                  onSelect={onSelect}
                />
              ))}
            </div>
          </div>
        </BlurWidget>
        {busy && (
          <div
            data-testid="download-all-overlay"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <div
              style={{
                width: "50vw",
                padding: "24px 0",
                borderRadius: 16,
                background: "rgba(0, 0, 0, 0.8)",
                color: "#fff",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 12,
              }}
            >
              <CircularProgressIndicator value={view.downloadAllProgress} />
              <span style={{ fontSize: 14 }}>Downloading</span>
              <span data-testid="download-all-percent" style={{ fontSize: 14, whiteSpace: "pre" }}>
                {view.percentText}
              </span>
            </div>
          </div>
        )}
      </div>
    </DraggableScrollableSheet>
  );
}

/** The list fades out over its first 5 % and its last 10 %. */
const FADE = "linear-gradient(to bottom, transparent 0%, #000 5%, #000 90%, transparent 100%)";

/**
 * Declared below the component that uses it, as are the other styles here. That works because they
 * are read at draw time, after the whole module has been evaluated.
 */
const textButton: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  color: "#fff",
  fontSize: 14,
  padding: "8px 10px",
};

/**
 * border-box counts the 16 px side padding within the 100 % width; without it the field would be
 * 32 px wider than its row.
 */
const searchField: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  height: 44,
  padding: "0 16px",
  border: "none",
  outline: "none",
  borderRadius: 12,
  background: "rgba(255, 255, 255, 0.12)",
  color: "#fff",
  fontFamily: "yekanbakh",
  fontSize: 16,
};

/**
 * `all` must stay first, and the border is added after this object is spread, or the reset would
 * remove it. Unselected chips get a transparent border of the same 1 px, so selecting one does not
 * shift the rest.
 */
const chip: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  flex: "none",
  boxSizing: "border-box",
  padding: "6px 14px",
  borderRadius: 20,
  background: "rgba(255, 255, 255, 0.1)",
  color: "#fff",
  fontSize: 14,
  whiteSpace: "nowrap",
};
