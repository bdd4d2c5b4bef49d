import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { debugLogValue } from "../../../../platform/debug_log";
import { downloadFile } from "../../../../platform/download";
import { observeSize } from "../../../../platform/layout";
import { useEntryHandle } from "../../../../platform/navigator";
import { canShareFiles, shareFile } from "../../../../platform/share";
import { BorderRadius, Radius } from "../../../../rich_text_field";
import { AppDialogService } from "../../../module/common/app_dialog_service";
import { AppRouter } from "../../../module/common/app_router";
import { cachedAnimatedGif, copySticker } from "../../../module/common/sticker_copy";
import { BlurWidget } from "../../widget/blur/blur_widget";
import { EmojiIcon, GifIcon, PhotoIcon } from "../../widget/catalogue/catalogue_icons";
import { GiphyPicker } from "../../widget/giphy/giphy_picker";
import {
  appMessageBars,
  copySnackBarOptions,
  type MessageBarAction,
} from "../../widget/message_bar/message_bars";
import { DraggableScrollableSheet } from "../../widget/modal_bottom_sheet/draggable_scrollable_sheet";
import { ModalBottomSheetPage } from "../../widget/modal_bottom_sheet/modal_bottom_sheet";
import { RadiusTabIndicator, TabIndicatorBar } from "../../widget/radius_tab_indicator";
import { WallpaperScreen } from "../wallpaper_screen/wallpaper_screen";
import { type GifCopyOutcome, runGifCopyFlow } from "./gif_copy_flow";
import { StickerScreen } from "./sticker_screen";
import { tellCopied } from "./sticker_widget";

/** The GIF button's label, the same in every language. */
export const GIPHY_LABEL = "Giphy";

/** The sheet's three tabs: the sticker page, the wallpaper page and the GIF button's place. */
export const STICKERS_TAB = 0;
export const WALLPAPERS_TAB = 1;
export const GIF_TAB = 2;

/** The tab a tap on a tab bar entry selects: the sheet never stays on the GIF button's tab. */
export function tabAfterTap(index: number): number {
  return index === GIF_TAB ? WALLPAPERS_TAB : index;
}

const indicator = new RadiusTabIndicator();
const SHEET_RADIUS = BorderRadius.only({
  topLeft: Radius.circular(20),
  topRight: Radius.circular(20),
});

/**
 * The sticker sheet: the sticker page and the wallpaper page under a floating tab bar whose
 * third entry is the GIF button. Laid out left to right in every language.
 */
export function StickerBottomSheet() {
  const texts = AppLocalizations.of();
  const entry = useEntryHandle();
  const onGif = () => {
    runGifCopyFlow({
      pickGif: () => GiphyPicker.getGif(),
      isShown: () => entry.isActive,
      showLoading: () => new AppDialogService().showLoading(),
      // a GIF is copied as a sticker is
      copyGiphy: copySticker,
      animatedGif: cachedAnimatedGif,
    }).then(
      (outcome) => tellGifOutcome(texts, outcome),
      (e: unknown) => debugLogValue("The GIF button failed: ", e),
    );
  };
  const [tab, setTab] = useState(STICKERS_TAB);
  return (
    <BlurWidget
      sigma={32}
      borderRadius={SHEET_RADIUS}
      // a grid stretches the blurred panel to the whole height
      style={{ display: "grid", height: "100%" }}
    >
      <div
        dir="ltr"
        data-testid="sticker-sheet"
        data-tab={tab}
        style={{ display: "flex", flexDirection: "column", height: "100%", color: "#fff" }}
      >
        <div
          aria-hidden="true"
          style={{
            flex: "none",
            alignSelf: "center",
            width: 40,
            height: 4,
            margin: "10px 0",
            borderRadius: 2,
            background: "#fff",
          }}
        />
        <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
          <div key={tab} data-testid="sheet-page" style={{ position: "absolute", inset: 0 }}>
            {tab === STICKERS_TAB ? <StickerScreen /> : <WallpaperScreen />}
          </div>
          <SheetTabBar
            selected={tab}
            onSelect={(index) => setTab(tabAfterTap(index))}
            onGif={onGif}
            labels={[texts.stickers, texts.wallpapers]}
          />
        </div>
      </div>
    </BlurWidget>
  );
}

/** The tab bar floating over the bottom of the pages. */
function SheetTabBar({
  selected,
  onSelect,
  onGif,
  labels,
}: {
  selected: number;
  onSelect: (index: number) => void;
  onGif: () => void;
  labels: readonly [string, string];
}) {
  const bar = useRef<HTMLDivElement>(null);
  const [tabSize, setTabSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    return observeSize(element, (size) =>
      setTabSize({ width: size.width / 3, height: size.height }),
    );
  }, []);
  const entry = (index: number, icon: ReactNode, label: string) => (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={selected === index}
      data-testid={`sheet-tab-${index}`}
      onClick={() => onSelect(index)}
      style={{ ...tabStyle, color: selected === index ? "#fff" : DIMMED }}
    >
      {icon}
      <span style={labelStyle}>{label}</span>
      {selected === index && tabSize.width > 0 && (
        <TabIndicatorBar indicator={indicator} width={tabSize.width} height={tabSize.height} />
      )}
    </button>
  );
  return (
    <BlurWidget
      sigma={4}
      borderRadius={BorderRadius.circular(32)}
      style={{ position: "absolute", left: 16, right: 16, bottom: 16 }}
    >
      <div ref={bar} role="tablist" style={{ display: "flex", height: 64 }}>
        {entry(STICKERS_TAB, <EmojiIcon size={24} color="currentColor" />, labels[0])}
        {entry(WALLPAPERS_TAB, <PhotoIcon size={24} color="currentColor" />, labels[1])}
        {/* a tap on the entry's margin selects its tab; the button inside opens the GIF picker */}
        <div
          role="tab"
          tabIndex={-1}
          aria-selected={false}
          data-testid={`sheet-tab-${GIF_TAB}`}
          onClick={() => onSelect(GIF_TAB)}
          onKeyDown={() => {}}
          style={{ flex: 1, display: "flex", padding: 6, boxSizing: "border-box" }}
        >
          <button
            type="button"
            data-testid="gif-button"
            onClick={(e) => {
              e.stopPropagation();
              onGif();
            }}
            style={{
              ...tabStyle,
              color: DIMMED,
              borderRadius: 26,
              background: "rgba(255, 255, 255, 0.12)",
            }}
          >
            <GifIcon size={24} color="currentColor" />
            <span style={labelStyle}>{GIPHY_LABEL}</span>
          </button>
        </div>
      </div>
    </BlurWidget>
  );
}

const DIMMED = "rgba(255, 255, 255, 0.5)";

const tabStyle = {
  position: "relative",
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  padding: 0,
  border: 0,
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
} as const;

const labelStyle = {
  fontFamily: "iranSansMedium",
  fontSize: 10,
  lineHeight: "14px",
} as const;

/** How long the offer to save or share a GIF stays up: long enough to reach a button. */
const GIF_OFFER_SHOWN_MS = 5000;

/**
 * Tells how the GIF button's copy ended. A GIF the clipboard refused is offered beside the
 * failure text: saved as a download, or shared where the browser's share sheet takes files.
 */
function tellGifOutcome(texts: AppLocalizations, outcome: GifCopyOutcome): void {
  if (outcome.kind === "none") return;
  if (outcome.kind === "copied" || outcome.offer === null) {
    tellCopied(texts, outcome.kind === "copied");
    return;
  }
  const file = { name: outcome.offer.name, type: "image/gif", bytes: outcome.offer.bytes };
  const actions: MessageBarAction[] = [{ label: texts.saveGif, onTap: () => downloadFile(file) }];
  if (canShareFiles(file.type)) {
    actions.push({
      label: texts.shareGif,
      onTap: () => {
        shareFile(file).catch((e: unknown) => debugLogValue("The GIF could not be shared: ", e));
      },
    });
  }
  appMessageBars().show({
    ...copySnackBarOptions(texts.stickerNotCopied, { isSuccess: false }),
    duration: GIF_OFFER_SHOWN_MS,
    actions,
  });
}

let registered = false;

/**
 * Binds the sheet to its route, "sticker_modal": on the app's modal sheet, opening at 94 % of the
 * height it may take and dragged down to 90 % at the least before it closes.
 */
export function registerStickerSheetRoute(): void {
  if (registered) return;
  registered = true;
  AppRouter.register("sticker_modal", () => (
    <ModalBottomSheetPage>
      <DraggableScrollableSheet initialChildSize={0.94} minChildSize={0.9} expand={false}>
        <StickerBottomSheet />
      </DraggableScrollableSheet>
    </ModalBottomSheetPage>
  ));
}
