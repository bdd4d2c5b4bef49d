/*
 * Draws the settings as a scrolling list of titled cards under a sticky toolbar, and hands the
 * taps to the rules or to a page route. The selections, the online-support switch and the version
 * are plain values that React does not watch, so they are read during rendering and refreshed only
 * when a subscribed holder gives a new state. The page follows the settings holder, while the
 * swatch and icon sections follow the main screen's holder on their own. A choice therefore
 * travels from the tap through the rule to that holder, and comes back as a new render.
 */
import { type ReactNode, useState } from "react";
import { AppLocalizations } from "../../../../gen_l10n";
import { useEntryHandle } from "../../../../platform/navigator";
import { scrollOffset } from "../../../../platform/scroll";
import type { MainScreenCubit } from "../../../logic/core/main_screen/main_screen_cubit";
import type { SettingScreenCubit } from "../../../logic/core/setting_screen/setting_screen_cubit";
import { TutorialScreenCubit } from "../../../logic/core/tutorial_screen/tutorial_screen_cubit";
import { Constants } from "../../../module/constants/constants";
import { AssetImage } from "../../common/asset_image";
import { useCubitState } from "../../common/cubit_hooks";
import { pushPageRoute } from "../../common/direct_pages";
import { useRootHolder } from "../../common/holders";
import { RoundIconButton } from "../../common/round_icon_button";
import { BackArrowIcon, MessageOutlineIcon } from "../../common/shell_icons";
import { appMessageBars, showCopySnackBar } from "../../widget/message_bar/message_bars";
import { selectedLanguageId } from "../language_screen/language_rows";
import { LanguageScreen } from "../language_screen/language_screen";
import { TutorialScreen } from "../tutorial_screen/tutorial_screen";
import { WebViewScreen } from "../web_view_screen/web_view_screen";
import { RowDivider, SectionWidget } from "./section_widget";
import { SettingColorWidget } from "./setting_color_widget";
import {
  appIconAssets,
  appIconTap,
  contactWithEmailTap,
  contactWithInstagramTap,
  onlineSupportShown,
  onlineSupportTap,
  ourInstagramPageTap,
  ourWebsiteTap,
  rateAppTap,
  SUPPORT_WEB_VIEW_TITLE,
  selectedAppIcon,
  selectedWorkspaceColor,
  settingSectionTitles,
  shareAppTap,
  versionLine,
  workspaceSwatchTap,
} from "./setting_rules";

/** The grouped list's background. */
const BACKGROUND_CSS = "#f2f1f6";
/**
 * A number like the gradient colours, because the swatch widget takes its colours in that form,
 * unlike the CSS strings elsewhere here.
 */
const SWATCH_FRAME = 0xffffeb3b;
/** The toolbar's height, and how much the bar is taller while the list is at its top. */
const TOOLBAR = 64;
/**
 * Height of the large title, which also sets the scroll distance at which the toolbar takes the
 * title over.
 */
const TITLE_AREA = 48;
/** Where a row's text starts: the dividers begin there. */
const ROW_TEXT_START = 16 + 25 + 16;
/**
 * Shared by all the sections so that their cards line up.
 */
const SECTION_PADDING = { top: 24, start: 16, end: 16 };

/** The support live chat in the web view, under `title`. */
function openLiveChat(title: string): void {
  // Read when the chat is opened and then held by the route's builder, so a page built again keeps
  // the same address. The row and the floating button both come through here and differ in the
  // title they pass.
  const address = Constants.instance.settings.supportChatUrl;
  void pushPageRoute(() => <WebViewScreen title={title} address={address} />);
}

/**
 * The tutorial page comes with its own holder, given as a factory under its name, so each opening
 * supplies a fresh one instead of sharing state with an earlier visit.
 */
function openTutorials(): void {
  void pushPageRoute(() => <TutorialScreen />, {
    from: "bottom",
    scoped: new Map([["TutorialScreenCubit", () => new TutorialScreenCubit()]]),
  });
}

/** A row of a card: a 25 × 25 icon and its text; taps show no splash. */
function SettingRow({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  // A real button keeps keyboard and screen-reader use, while `all: "unset"` removes the browser's
  // look. It must stay the first style, since it would wipe out the ones set before it. The side
  // padding of 16, the icon of 25 and the gap of 16 put the text at 57, which is what
  // `ROW_TEXT_START` adds up to; change them together or the dividers no longer meet the text.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 16,
        minHeight: 52,
        padding: "0 16px",
        cursor: "pointer",
        color: "#000",
        fontSize: 16,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <AssetImage asset={icon} width={25} height={25} />
      <span style={{ flex: 1 }}>{text}</span>
    </button>
  );
}

/** The workspace swatches: built again on every state of the main screen's holder. */
function WorkspaceColorSection() {
  const mainScreen = useRootHolder<MainScreenCubit>("MainScreenCubit");
  // Called for the subscription alone. Without it a tap would change the stored choice and leave
  // the frame on the old swatch.
  useCubitState(mainScreen);
  // Falls back to 0, so the first swatch is framed until a choice has been made.
  const selected = selectedWorkspaceColor();
  // The height follows the width: a strip 360 wide is 80 high, and the padding of 10 on each side
  // leaves 60 for the swatches, which scroll sideways when they do not fit. A swatch shows only
  // the second colour of its gradient. Its index has to be its place in `workspaceGradients`,
  // because the tap looks the gradient up in that same list.
  const strip = (
    <div
      data-testid="workspace-strip"
      style={{
        width: "100%",
        aspectRatio: "4.5",
        overflowX: "auto",
        overflowY: "hidden",
        display: "flex",
        gap: 10,
        padding: 10,
        boxSizing: "border-box",
        scrollbarWidth: "none",
      }}
    >
      {Constants.instance.workspaceGradients.map(([, second], index) => (
        <SettingColorWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a swatch is its place in the list
          key={index}
          color={second}
          index={index}
          selectedIndex={selected}
          onTap={(i) => workspaceSwatchTap(i, mainScreen)}
          selectedColor={SWATCH_FRAME}
          borderRadius={8}
          shape="rectangle"
        />
      ))}
    </div>
  );
  return (
    <SectionWidget
      testId="workspace-section"
      title={settingSectionTitles.workspaceColor}
      items={[strip]}
      borderRadius={12}
      padding={SECTION_PADDING}
    />
  );
}

/** The launcher icons: built again on every state of the main screen's holder. */
function AppIconSection() {
  const mainScreen = useRootHolder<MainScreenCubit>("MainScreenCubit");
  // The tap changes a plain field, so the selected border moves only when this subscription brings
  // a new render.
  useCubitState(mainScreen);
  const selected = selectedAppIcon();
  // Tiles are matched by the number in the asset list, which starts at 1, and not by position. The
  // border is 2 wide on all of them and merely transparent when not selected, so a tile stays 52 +
  // 2 × (4 + 2) = 64 wide and nothing shifts when the choice moves. `aria-pressed` tells assistive
  // tools what the border tells the eye.
  const tiles = (
    <div style={{ display: "flex", gap: 16, padding: 12 }}>
      {appIconAssets.map(([number, asset]) => (
        <button
          type="button"
          key={number}
          data-testid="app-icon-tile"
          data-number={number}
          data-selected={number === selected}
          aria-pressed={number === selected}
          onClick={() => appIconTap(number, mainScreen)}
          style={{
            all: "unset",
            boxSizing: "border-box",
            cursor: "pointer",
            padding: 4,
            borderRadius: 14,
            border: `2px solid ${number === selected ? "rgba(0, 0, 0, 0.87)" : "transparent"}`,
            WebkitTapHighlightColor: "transparent",
          }}
        >
          <AssetImage asset={asset} width={52} height={52} />
        </button>
      ))}
    </div>
  );
  return (
    <SectionWidget
      testId="app-icon-section"
      title={settingSectionTitles.appIcon}
      items={[tiles]}
      borderRadius={12}
      padding={SECTION_PADDING}
    />
  );
}

/**
 * The settings: support contacts, social links, the UI language, help, the workspace colour, the
 * launcher icon and the version line, laid out left to right in every language.
 */
export function SettingScreen() {
  // Taken on each render, so the texts follow the language in force when the page is built again.
  const l10n = AppLocalizations.of();
  // The back button closes through this handle, which ties it to this page's own entry.
  const entry = useEntryHandle();
  // The state itself is not used; the subscription makes the page read its plain values again.
  useCubitState(useRootHolder<SettingScreenCubit>("SettingScreenCubit"));
  // Turns true at a scroll offset of 48 - 8 = 40, shortly before the large title is fully gone.
  // The toolbar then fades in its own title and gains a line below. Until then that copy is hidden
  // from screen readers, so the title is not announced twice. Setting the same boolean on further
  // scroll events changes nothing.
  const [collapsed, setCollapsed] = useState(false);
  // Read once per render so that the contact row, the floating button and the space at the end of
  // the list agree. That space is 96 with the button, which reaches 16 + 56 = 72 up from the
  // bottom, so the last line can scroll clear of it; otherwise 32 is enough.
  const online = onlineSupportShown();
  const languageId = selectedLanguageId();

  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type on each render, and React would mount the rows anew.
  const row = (icon: string, text: string, onTap: () => void, testId: string): ReactNode => (
    <SettingRow icon={icon} text={text} onTap={onTap} testId={testId} />
  );
  // The spread adds either one row or none, so the card gets three items or two and never an empty
  // entry that could be taken for a row.
  const contact = [
    ...(online
      ? [
          row(
            "assets/icon/support_icon.png",
            l10n.onlineSupport,
            () => {
              // Logged before the chat opens. The floating button calls `openLiveChat` directly
              // and so leaves no event.
              onlineSupportTap();
              openLiveChat(l10n.onlineSupport);
            },
            "online-support",
          ),
        ]
      : []),
    row(
      "assets/icon/instagram.webp",
      l10n.contactWithInstagram,
      contactWithInstagramTap,
      "contact-instagram",
    ),
    row("assets/icon/gmail.webp", l10n.contactWithEmail, contactWithEmailTap, "contact-email"),
  ];

  // The outer box holds the scrolling list and the floating button side by side, so the button
  // stays in place while the list moves. The toolbar sits inside the list and is sticky, which
  // lets the large title slide away beneath it. `dir` is set here so that a right-to-left language
  // changes the texts but not the layout. In the share row, the copy message is passed as a
  // callback and appears only when the text went to the clipboard.
  return (
    <div
      dir="ltr"
      data-testid="setting-screen"
      style={{ position: "absolute", inset: 0, background: BACKGROUND_CSS, color: "#000" }}
    >
      <div
        data-testid="setting-list"
        onScroll={(event) => setCollapsed(scrollOffset(event.currentTarget, "y") >= TITLE_AREA - 8)}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none" }}
      >
        <header
          style={{
            position: "sticky",
            top: 0,
            zIndex: 1,
            height: TOOLBAR,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 4px",
            background: BACKGROUND_CSS,
            boxShadow: collapsed ? "0 1px 0 rgba(0, 0, 0, 0.08)" : "none",
          }}
        >
          <RoundIconButton label={l10n.back} testId="setting-back" onTap={() => entry.close()}>
            <BackArrowIcon size={24} color="#1c1b1f" />
          </RoundIconButton>
          <span
            aria-hidden={!collapsed}
            style={{
              fontSize: 22,
              opacity: collapsed ? 1 : 0,
              transition: "opacity 150ms ease",
            }}
          >
            {l10n.settingsTitle}
          </span>
        </header>
        <h1
          data-testid="setting-title"
          style={{
            margin: 0,
            height: TITLE_AREA,
            padding: "0 16px",
            display: "flex",
            alignItems: "flex-end",
            fontSize: 24,
            fontWeight: 400,
          }}
        >
          {l10n.settingsTitle}
        </h1>
        <SectionWidget
          testId="contact-section"
          title={settingSectionTitles.contactSupport}
          items={contact}
          borderRadius={12}
          padding={SECTION_PADDING}
          dividerIndent={ROW_TEXT_START}
        />
        <SectionWidget
          testId="social-section"
          title={settingSectionTitles.socialMedia}
          items={[
            row(
              "assets/icon/instagram.webp",
              l10n.ourInstagramPage,
              ourInstagramPageTap,
              "our-instagram",
            ),
            row("assets/icon/main-logo.webp", l10n.ourWebsite, ourWebsiteTap, "our-website"),
          ]}
          borderRadius={12}
          padding={SECTION_PADDING}
          dividerIndent={ROW_TEXT_START}
        />
        <SectionWidget
          testId="language-section"
          title={settingSectionTitles.language}
          items={[
            row(
              "assets/icon/planet.webp",
              `${l10n.language}: ${l10n.languageName(String(languageId))}`,
              () => void pushPageRoute(() => <LanguageScreen />),
              "language-row",
            ),
          ]}
          borderRadius={12}
          padding={SECTION_PADDING}
        />
        <SectionWidget
          testId="help-section"
          title={settingSectionTitles.helpUs}
          items={[
            row("assets/icon/question-mark.webp", l10n.tutorial, openTutorials, "tutorial-row"),
            row(
              "assets/icon/next.webp",
              l10n.shareThisApp,
              () =>
                void shareAppTap(l10n.downloadFromStore, () =>
                  showCopySnackBar(appMessageBars(), l10n.textCopiedTitle),
                ),
              "share-row",
            ),
            row("assets/icon/star.webp", l10n.rateApp, rateAppTap, "rate-row"),
          ]}
          borderRadius={12}
          padding={SECTION_PADDING}
          dividerIndent={ROW_TEXT_START}
        />
        <WorkspaceColorSection />
        <AppIconSection />
        <p
          data-testid="version-line"
          style={{
            margin: "28px 16px 8px",
            color: "#9e9e9e",
            fontSize: 12,
            textAlign: "left",
            // the two blanks after the name stay two
            whiteSpace: "pre",
          }}
        >
          {versionLine()}
        </p>
        <RowDivider indent={0} />
        <div style={{ height: online ? 96 : 32 }} />
      </div>
      {online && (
        <button
          type="button"
          aria-label={SUPPORT_WEB_VIEW_TITLE}
          data-testid="support-fab"
          onClick={() => openLiveChat(SUPPORT_WEB_VIEW_TITLE)}
          style={{
            all: "unset",
            position: "absolute",
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: "50%",
            cursor: "pointer",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: BACKGROUND_CSS,
            boxShadow: "0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)",
          }}
        >
          <MessageOutlineIcon size={24} color="#000" />
        </button>
      )}
    </div>
  );
}
