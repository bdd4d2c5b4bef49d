/*
 * Draws the editing screen and ties it to `_MainScreenState`, a plain object that holds the
 * selections, banner and panel state and handles the taps. The object belongs to the route entry
 * and reaches back through a host, which rebuilds the view, shows message bars, opens the settings
 * or scrolls the font strip. Taps, cubit states, lifecycle changes, opened push messages and the
 * keyboard state go into the object, and each render reads its fields back. The mounted flag must
 * be set before the screen starts, or rebuilds asked for during the start are dropped.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { Curves, nextTask } from "../../../../platform/animation";
import { appLifecycle } from "../../../../platform/app_lifecycle";
import { pickFile } from "../../../../platform/file_picker";
import { watchKeyboardInset } from "../../../../platform/keyboard_inset";
import { screenSize } from "../../../../platform/layout";
import { performanceMonitoring } from "../../../../platform/performance_trace";
import { pushMessaging } from "../../../../platform/push_messaging";
import { scrollToStart } from "../../../../platform/scroll";
import { systemChrome } from "../../../../platform/system_chrome";
import { richTextFieldReady } from "../../../../rich_text_field/view";
import { FontSizeSliderWidgetCubit } from "../../../logic/core/font_size_slider_widget_cubit";
import type { MainScreenCubit } from "../../../logic/core/main_screen/main_screen_cubit";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import type { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import type { Font } from "../../../logic/model/font";
import { AppDialogService } from "../../../module/common/app_dialog_service";
import { AppRouter } from "../../../module/common/app_router";
import { AnimationRepo } from "../../../module/repo/animation_repo";
import { Utils } from "../../../module/utils/utils";
import { AssetImage } from "../../common/asset_image";
import { CaptureBoundary } from "../../common/capture_boundary";
import { cssColor } from "../../common/css_paint";
import { useCubitListener } from "../../common/cubit_hooks";
import { pushPageRoute } from "../../common/direct_pages";
import { useEntryOwned } from "../../common/entry_owned";
import { useRootHolder } from "../../common/holders";
import { AlignIcon, ClockIcon, DeleteIcon, GearIcon, TuneIcon } from "../../common/icons";
import { DownloadFontWidget } from "../../widget/download_font_widget";
import { FontSizeSliderWidget } from "../../widget/main/font_size_slider_widget";
import { MainTextField } from "../../widget/main/main_text_field";
import { TextSettingWidget } from "../../widget/main/text_setting_widget";
import { MainMessageWidget } from "../../widget/main_message/main_message_widget";
import { SlideDownAnimatedWidget } from "../../widget/main_message/slide_down_animated_widget";
import { appMessageBars, EASE_OUT } from "../../widget/message_bar/message_bars";
import { CupertinoSheet } from "../../widget/modal_bottom_sheet/cupertino_sheet";
import { RadioButtonWidget } from "../../widget/radio_button_widget";
import { SettingScreen } from "../setting_screen/setting_screen";
import { AnimationList } from "./animation_list";
import { BackgroundList } from "./background_list";
import { ColorBar } from "./color_bar";
import { FontStrip } from "./font_strip";
import { _MainScreenState, type MainScreenHost } from "./main_screen_view_state";

/** The milestone of the editor painted and taking input on the main screen. */
export const EDITABLE_MAIN_SCREEN = "velmora:editable-main-screen";

/**
 * Colours in this screen are 32-bit numbers with the alpha in the top byte, so 0xff is opaque.
 * This one also stands in when the workspace has no colour of its own.
 */
const BLACK = 0xff000000;
/** The banner's height when it is open, and how far it lifts the editor. */
const BANNER_HEIGHT = 110;
/**
 * Applied as bottom padding on the layer that centres the editor, so the editor's centre rises by
 * half of it, 60 pixels, and its greatest height shrinks by 120. The slider and the side buttons
 * are placed absolutely at 50% of the layer and stay where they are.
 */
const BANNER_LIFT = 120;
const EASE_IN_OUT_QUART = "cubic-bezier(0.77, 0, 0.175, 1)";
/**
 * The wrapper of the tab list is keyed by `selectedTab` and `tabEntrance`, so a change of either
 * mounts it anew and plays this entrance again. The 50% is of the wrapper's own height: an 80
 * pixel list starts 40 pixels low.
 */
const KEYFRAMES = `
@keyframes velmora-tab-in { from { transform: translateY(50%); opacity: 0; } to { transform: none; opacity: 1; } }
`;

/**
 * The tune, alignment and clear buttons share this shape. Its content is an icon without text, so
 * the label is given as `aria-label`. The side is a tenth of the viewport's width, 39 pixels on a
 * 390 pixel screen.
 */
function SquareButton({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        width: "10vw",
        height: "10vw",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {children}
    </button>
  );
}

/**
 * `all: "unset"` has to stay first, because it would wipe the declarations set before it. The copy
 * button spreads this object ahead of its own padding and font for the same reason.
 */
const topButton: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  height: 40,
  minWidth: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  WebkitTapHighlightColor: "transparent",
};

/**
 * The editing screen behind "/": the editor on its workspace inside the capture boundary, the
 * font-size slider and the tune, alignment and clear buttons beside it, the top bar, the banner,
 * the four tabs with their lists, and the text-settings panel below. Laid out left to right in
 * every language.
 */
export function MainScreen({ fonts }: { fonts: readonly Font[] | null }) {
  const l10n = AppLocalizations.of();
  const cubit = useRootHolder<MainScreenCubit>("MainScreenCubit");
  const editor = useRootHolder<MainTextFieldCubit>("MainTextFieldCubit");
  // `screen` is a plain object that React does not watch, so a change in its fields shows only
  // after a render. Raising this counter forces one; the number itself is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rebuildRef = useRef(rebuild);
  rebuildRef.current = rebuild;
  // The initializer form keeps one slider cubit through all rebuilds of this mount; a bare `new`
  // in the body would make another on each render.
  const [sliderCubit] = useState(() => new FontSizeSliderWidgetCubit());
  const [keyboardInset, setKeyboardInset] = useState(0);
  // A ref and not state: the host reads the current value whenever it is called, and changing it
  // causes no render.
  const mounted = useRef(false);
  // Filled only while the Font tab is shown, since the other tabs do not mount the strip.
  const fontStripRef = useRef<HTMLDivElement>(null);
  // the screen's state belongs to its route entry: a second mount (strict mode) gets the same
  const screen = useEntryOwned(
    "main-screen",
    () => {
      // Built once and kept by the screen's state, so its members must not rely on values captured
      // from one render. They read refs, getters and services at the moment of the call.
      const host: MainScreenHost = {
        rebuild: () => {
          if (mounted.current) rebuildRef.current();
        },
        // Does nothing when another tab is open, as the ref is then null.
        scrollFontStripToStart: () => {
          const strip = fontStripRef.current;
          if (strip) void scrollToStart(strip, "x", { durationMs: 300, curve: Curves.easeInOut });
        },
        // The bar has no time limit and the user cannot dismiss it, so it stays until the returned
        // function is called. The caller has to keep that function and run it when the download
        // ends, on failure too.
        showDownloadBar: (total) => {
          const bars = appMessageBars();
          const id = bars.show({
            message: "",
            titleView: <DownloadFontWidget total={total} />,
            backgroundColor: 0xdd000000,
            borderRadius: 12,
            margin: 10,
            position: "top",
            duration: Number.POSITIVE_INFINITY,
            animationDuration: 300,
            forwardCurve: EASE_OUT,
            reverseCurve: EASE_OUT,
            dismissible: false,
          });
          return () => bars.dismiss(id);
        },
        // The side margin follows the screen's width at the moment of the call: at 400 pixels it
        // is 132 for "Font pinned" and 128 for the longer "Font unpinned".
        showPinBar: (pinned) => {
          appMessageBars().show({
            message: pinned ? "Font pinned" : "Font unpinned",
            backgroundColor: 0xffffffff,
            textColor: BLACK,
            borderRadius: 30,
            margin: 10,
            horizontalMargin: screenSize().width * (pinned ? 0.33 : 0.32),
            centerText: true,
            position: "top",
            duration: 2000,
            animationDuration: pinned ? 300 : 500,
            forwardCurve: EASE_OUT,
            reverseCurve: EASE_OUT,
            dismissible: true,
          });
        },
        // The localizations are looked up here and not taken from `l10n`, because the host
        // outlives a language change and would go on showing the text of the language it was built
        // in.
        showNoTextBar: () => {
          new AppDialogService().showCopySnackBar(AppLocalizations.of().noTextToCopy, {
            isSuccess: false,
          });
        },
        openSettings: () => {
          void pushPageRoute(() => <SettingScreen />);
        },
        // A getter, so code that resumes after an await sees whether the view is there now; a
        // plain property would freeze the value from the time the host was built, which is false.
        get isMounted() {
          return mounted.current;
        },
        get screenHeight() {
          return screenSize().height;
        },
      };
      // `fonts` is read when the state is created. Nothing else in the component uses the prop, so
      // a later value does not reach the screen from here.
      return new _MainScreenState(
        fonts,
        { cubit, editor, router: AppRouter.instance.router },
        host,
        new AnimationRepo().animationList,
      );
    },
    (state) => state.dispose(),
  );

  useCubitListener(cubit, (state) => screen.onState(state));

  // Layout effects run before passive ones in the same commit, so the flag is already true when
  // the effect below calls `screen.start()`. On unmount it turns false and `host.rebuild` becomes
  // a no-op for work that finishes late.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // the steps of the start run once per screen, however often the view mounts
    screen.start();
    systemChrome().setSystemUIOverlayStyle({ systemNavigationBarColor: BLACK });
    const lifecycle = appLifecycle();
    const stopLifecycle = lifecycle.addObserver((state) =>
      screen.didChangeAppLifecycleState(state),
    );
    const push = pushMessaging();
    // The state is given a way to register a listener and not the messaging service itself; the
    // function it returns is kept for the cleanup.
    const stopSubscriptions = screen.subscribe((listener) => push.onMessageOpenedApp(listener));
    // One reading serves two uses: the pixels pad the root, and the state learns only open or
    // closed. An inset of 300 gives 300 pixels of padding and `true`; 0 gives none and `false`.
    const stopInset = watchKeyboardInset((inset) => {
      setKeyboardInset(inset);
      screen.setKeyboardOpen(inset > 0);
    });
    // Undoes the three registrations, so a second mount does not leave each event handled twice.
    // The screen's state is not disposed here; that belongs to the route entry.
    return () => {
      stopLifecycle();
      stopSubscriptions();
      stopInset();
    };
  }, [screen]);

  // the editor takes input from its first commit; the mark follows the frame that paints it
  useEffect(() => {
    // The promise chain cannot be cancelled, so this flag silences it after an unmount. When
    // strict mode runs the effect twice, the first chain is muted and only the second reports the
    // milestone.
    let live = true;
    void richTextFieldReady()
      .then(() => nextTask())
      .then(() => {
        if (live) performanceMonitoring().milestone(EDITABLE_MAIN_SCREEN);
      });
    return () => {
      live = false;
    };
  }, []);

  const editorField = useCallback(() => editor.richTextField, [editor]);
  const resetController = useCallback(
    (style?: BackgroundStyleModel | null) => screen.resetController(style),
    [screen],
  );
  // The four tab lists are memoized, so the handlers given to them keep their identity for as long
  // as `screen` does. With inline functions, each change of the keyboard inset would draw the open
  // list again.
  const onBackground = useCallback(
    (style: BackgroundStyleModel) => screen.backgroundTap(style),
    [screen],
  );
  const onAnimation = useCallback((position: number) => screen.animationTap(position), [screen]);
  // The parameter type is taken from `swatchTap`, so the two cannot drift apart.
  const onSwatch = useCallback(
    (preset: Parameters<typeof screen.swatchTap>[0]) => screen.swatchTap(preset),
    [screen],
  );
  const onPicker = useCallback(() => screen.pickerTap(), [screen]);
  // Positions count every cell of the strip. The two fixed cells take 0 and 1, and separators
  // count as well: for a font, a separator and a font, the fonts are 2 and 4. `selectedFontIndex`
  // and `labelOf` use the same count.
  const onFontTap = useCallback((position: number) => screen.fontTap(position), [screen]);
  const onPin = useCallback(
    (font: Font, pinned: boolean) => screen.pinToggle(font, pinned),
    [screen],
  );
  const onRemoved = useCallback((font: Font) => screen.removeFont(font), [screen]);
  const onDownload = useCallback(() => void screen.downloadTap(), [screen]);
  const onImport = useCallback(() => {
    // the picker opens within the tap, before anything is awaited
    void pickFile({ accept: [] }).then((picked) => screen.importPicked(picked));
  }, [screen]);
  // The strings are looked up on each call, so a label follows the current language although the
  // callback's identity does not change.
  const labelOf = useCallback(
    (position: number) =>
      screen.fontLabel(
        position,
        (id) => AppLocalizations.of().font_category_selector(String(id)),
        AppLocalizations.of().pinnedFonts,
      ),
    // the strip draws again with each new list, and asks again
    [screen],
  );

  // The first and last colours make the gradient. A single colour serves as both ends and gives a
  // flat fill; an empty list falls back to black.
  const [top, bottom] = [screen.workspaceColor[0] ?? BLACK, screen.workspaceColor.at(-1) ?? BLACK];
  // Keeps the red, green and blue of the bottom colour and replaces its alpha with 0x4d, about
  // 30%: 0xff336699 becomes 0x4d336699. The unsigned shifts keep the value from turning negative
  // under the bitwise operators.
  const panelColor = (((bottom >>> 0) & 0x00ffffff) | 0x4d000000) >>> 0;
  const bannerOpen = screen.bannerOpen;
  // The order has to match the cases of the switch below, since a label's index is the tab number
  // that `tabTap` receives. The texts also serve as React keys, so the four must differ from one
  // another in every language.
  const tabs = [l10n.mainTabBackground, l10n.mainTabFont, l10n.mainTabColor, l10n.mainTabAnimation];

  let list: ReactNode;
  // Only the chosen tab's list is mounted. All four receive the same `scrollPositions` map, which
  // lives on the screen's state and so outlasts them, and each uses its own storage key in it.
  switch (screen.selectedTab) {
    case 0:
      list = (
        <BackgroundList
          styles={screen.styleList}
          selectedId={screen.selectedBackground.id}
          onTap={onBackground}
          positions={screen.scrollPositions}
        />
      );
      break;
    case 1:
      list = (
        <FontStrip
          fonts={screen.tempFontList}
          selectedIndex={screen.selectedFontIndex}
          labelOf={labelOf}
          onTap={onFontTap}
          onPin={onPin}
          onRemoved={onRemoved}
          onDownload={onDownload}
          onImport={onImport}
          positions={screen.scrollPositions}
          scrollRef={fontStripRef}
        />
      );
      break;
    // The mark goes by object identity, so `selectedColorModel` must be an element of `colorList`;
    // a copy with the same colour would leave every swatch unmarked.
    case 2:
      list = (
        <ColorBar
          colors={screen.colorList}
          selected={screen.selectedColorModel}
          onSwatch={onSwatch}
          onPicker={onPicker}
          positions={screen.scrollPositions}
        />
      );
      break;
    // Tab 3, and also any number outside the range, so `list` is assigned on every path.
    default:
      list = (
        <AnimationList
          animations={screen.animationList}
          selectedIndex={screen.animationIndex}
          onTap={onAnimation}
          positions={screen.scrollPositions}
        />
      );
  }

  // The root includes its padding in its height, so an open keyboard shrinks the workspace and
  // does not cover it: of 800 pixels, an inset of 300 leaves 500, less the top safe area. Within
  // the workspace the editor layer comes first, and the top bar and the tab area are drawn over it
  // because they follow it.
  return (
    <CupertinoSheet>
      <div
        data-testid="main-screen"
        data-workspace-color={Utils.instance.workspaceColor ?? 0}
        data-workspace-gradient={screen.workspaceColor.join(",")}
        data-selected-tab={screen.selectedTab}
        data-keyboard={screen.keyboardOpen ? "open" : "closed"}
        dir="ltr"
        style={{
          position: "relative",
          boxSizing: "border-box",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          background: "#000",
          paddingTop: "env(safe-area-inset-top, 0px)",
          paddingLeft: "env(safe-area-inset-left, 0px)",
          paddingRight: "env(safe-area-inset-right, 0px)",
          paddingBottom: keyboardInset,
        }}
      >
        <style>{KEYFRAMES}</style>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard reaches the editor itself */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls focuses the editor */}
        <div
          data-testid="workspace"
          onClick={(e) => {
            // only where no control takes the tap: the workspace itself and the layer of the editor
            const target = e.target as HTMLElement;
            // Clicks bubble up from the editor, the buttons and the tabs, so the target is
            // compared and not merely received. The layer that holds the editor covers the whole
            // workspace and would hide it from the first test, hence the data attribute; its
            // presence counts, not its value.
            if (target === e.currentTarget || target.dataset.workspaceSurface !== undefined) {
              screen.workspaceTap();
            }
          }}
          style={{
            position: "relative",
            flex: 1,
            minHeight: 0,
            borderRadius: "16px 16px 0 0",
            overflow: "hidden",
            background: `linear-gradient(${cssColor(top)}, ${cssColor(bottom)})`,
          }}
        >
          <div
            data-workspace-surface=""
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingBottom: bannerOpen ? BANNER_LIFT : 0,
              transition: "padding-bottom 300ms",
            }}
          >
            <div
              data-testid="editor"
              style={{ width: "76vw", maxHeight: "100%", overflow: "hidden" }}
            >
              <CaptureBoundary captureKey={screen.captureKey} field={editorField}>
                <MainTextField
                  cubit={editor}
                  focusNode={screen.focusNode}
                  controller={screen.textEditingController}
                  backgroundStyleModel={screen.selectedBackground}
                  fontFamily={screen.selectedFontFamily}
                  resetController={resetController}
                />
              </CaptureBoundary>
            </div>
            <div
              style={{ position: "absolute", left: 0, top: "50%", transform: "translateY(-50%)" }}
            >
              <FontSizeSliderWidget
                controller={screen.textEditingController}
                cubit={sliderCubit}
                editor={editor}
              />
            </div>
            <div
              style={{
                position: "absolute",
                right: 0,
                top: "50%",
                transform: "translateY(-50%)",
                display: "flex",
                flexDirection: "column",
              }}
            >
              <SquareButton
                label={l10n.mainTextSettings}
                testId="tune-button"
                onTap={() => screen.tuneTap()}
              >
                <TuneIcon size={22} />
              </SquareButton>
              <SquareButton
                label={l10n.mainAlignment}
                testId="align-button"
                onTap={() => screen.alignTap()}
              >
                <AlignIcon size={22} align={screen.alignIndex} />
              </SquareButton>
              <SquareButton
                label={l10n.mainClearText}
                testId="clear-button"
                onTap={() => screen.clearTap()}
              >
                <DeleteIcon size={22} />
              </SquareButton>
            </div>
          </div>
          <div
            data-testid="top-bar"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              display: "flex",
              alignItems: "center",
              padding: "6px 10px",
              gap: 4,
            }}
          >
            <button
              type="button"
              aria-label={l10n.mainSettings}
              data-testid="settings-button"
              onClick={() => screen.settingsTap()}
              style={topButton}
            >
              <GearIcon size={24} />
            </button>
            <button
              type="button"
              aria-label={l10n.mainStickers}
              data-testid="sticker-button"
              onClick={() => screen.stickersTap()}
              style={topButton}
            >
              <AssetImage asset="assets/icon/sticker.webp" height={26} width={26} />
            </button>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label={l10n.mainHistory}
              data-testid="history-button"
              onClick={() => screen.historyTap()}
              style={topButton}
            >
              <ClockIcon size={24} />
            </button>
            <button
              type="button"
              data-testid="copy-button"
              onClick={() => screen.copyTap()}
              style={{
                ...topButton,
                padding: "0 10px",
                color: "#fff",
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              {l10n.mainCopy}
            </button>
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <div style={{ padding: "0 12px" }}>
              <SlideDownAnimatedWidget
                height={bannerOpen ? BANNER_HEIGHT : 0}
                child={
                  <MainMessageWidget
                    message={screen.bannerMessage}
                    onClose={() => cubit.showMainMessage(false)}
                  />
                }
              />
            </div>
            <div
              data-testid="tab-area"
              style={{
                background: "linear-gradient(to top, rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0))",
                paddingBottom: "calc(env(safe-area-inset-bottom, 0px) / 2)",
              }}
            >
              <div
                key={`${screen.selectedTab}:${screen.tabEntrance}`}
                data-testid="tab-list"
                style={{ animation: `velmora-tab-in 300ms ${EASE_IN_OUT_QUART} both` }}
              >
                {list}
              </div>
              <div data-testid="tab-bar" style={{ display: "flex" }}>
                {tabs.map((text, index) => (
                  <div key={text} style={{ flex: 1, display: "flex", justifyContent: "center" }}>
                    <RadioButtonWidget
                      text={text}
                      value={index}
                      groupValue={screen.selectedTab}
                      onChanged={(value) => screen.tabTap(value)}
                    />
                  </div>
                ))}
              </div>
            </div>
          </div>
        </div>
        <TextSettingWidget
          height={screen.shownPanelHeight}
          color={panelColor}
          backgroundStyle={screen.selectedBackground}
          cubit={editor}
        />
      </div>
    </CupertinoSheet>
  );
}
