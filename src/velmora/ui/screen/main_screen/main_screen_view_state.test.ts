import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../../box_store";
import { adNetworkStandIn } from "../../../../platform/ad_networks";
import { AnalyticsRecorder, setAnalytics } from "../../../../platform/analytics";
import { AppLifecycleState } from "../../../../platform/app_lifecycle";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import { setLinkOpener } from "../../../../platform/url_launcher";
import { ColorModel } from "../../../../rich_text_field";
import { TempAppBoxes } from "../../../../test_support/temp_app_boxes";
import { isSeparator, MainScreenCubit } from "../../../logic/core/main_screen/main_screen_cubit";
import {
  FontSuccess,
  type MainScreenState,
  ShowDownload,
  TextAlignState,
  TextSettingsState,
} from "../../../logic/core/main_screen/main_screen_state";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import {
  TextAlignState as EditorAlignState,
  FontFamilyState,
  type MainTextFieldState,
} from "../../../logic/core/main_text_field_state";
import { appBoxStore, BoxNames } from "../../../logic/database/app_boxes";
import { Font } from "../../../logic/model/font";
import { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { UserModel } from "../../../logic/model/user_model";
import { AppOpenAdManager } from "../../../module/ads/app_open_ad_manager";
import { AppRouter } from "../../../module/common/app_router";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { AnimationRepo } from "../../../module/repo/animation_repo";
import { Utils } from "../../../module/utils/utils";
import { _MainScreenState, type MainScreenHost } from "./main_screen_view_state";

let boxes: TempAppBoxes;
let log: DebugLogCapture;
let recorder: AnalyticsRecorder;
/**
 * One array for the whole run, because the link opener installed before each test pushes into it;
 * it is emptied through its length and never replaced.
 */
const opened: string[] = [];

// The singletons are reset before any screen is built, since the state object's constructor
// already reads the user record and the workspace colour from `Utils`.
beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  Utils.resetForTests();
  AppRouter.resetForTests();
  AppOpenAdManager.resetForTests();
  adNetworkStandIn().reset();
  recorder = new AnalyticsRecorder();
  setAnalytics(recorder);
  AppFirebaseAnalytics.resetForTests();
  opened.length = 0;
  // Returning true reports the link as opened, so a test sees only whether the message handler let
  // the address through.
  setLinkOpener((href) => {
    opened.push(href);
    return true;
  });
  log = captureDebugLog({ quiet: true });
});
// Undoes the global replacements, also for a test that failed half way. A fake clock left in place
// would keep the next test's timers waiting for an `advance` that never comes.
afterEach(async () => {
  log.stop();
  setClock(null);
  setLinkOpener(null);
  setAnalytics(null);
  await boxes.close();
});

/**
 * Stands in for the view by counting calls and drawing nothing. `isMounted` is writable here,
 * unlike in the interface, so a test can let the screen go away in the middle of its work. The
 * height of 891 gives a settings panel of 891 * 0.3 = 267.3.
 */
class Host implements MainScreenHost {
  rebuilds = 0;
  stripScrolls = 0;
  bars: string[] = [];
  downloadBars = 0;
  dismissedBars = 0;
  settingsOpened = 0;
  isMounted = true;
  screenHeight = 891;
  rebuild() {
    this.rebuilds++;
  }
  scrollFontStripToStart() {
    this.stripScrolls++;
  }
  /**
   * The returned function counts too, so showing the bar and taking it away can be checked
   * separately.
   */
  showDownloadBar() {
    this.downloadBars++;
    return () => {
      this.dismissedBars++;
    };
  }
  showPinBar(pinned: boolean) {
    this.bars.push(pinned ? "Font pinned" : "Font unpinned");
  }
  showNoTextBar() {
    this.bars.push("No text to copy");
  }
  openSettings() {
    this.settingsOpened++;
  }
}

/**
 * Builds a screen but doesn't call `start()`: no font loading, consent request or ad manager runs
 * unless a test asks for it. `fonts` are those handed over by the first run; null means there were
 * none.
 */
function screen(fonts: Font[] | null = null) {
  const cubit = new MainScreenCubit();
  const editor = new MainTextFieldCubit();
  const host = new Host();
  // No dialog or modal service is passed, so the state object creates its own, and what they open
  // shows up in the app router's stack that `routes` reads.
  const state = new _MainScreenState(
    fonts,
    { cubit, editor, router: AppRouter.instance.router },
    host,
    new AnimationRepo().animationList,
  );
  // The state object does not subscribe itself to the cubit. Without this line a cubit's answer
  // would never reach fields such as `selectedFontFamily`. It comes before the recording listener.
  cubit.subscribe((s) => state.onState(s));
  const screenStates: MainScreenState[] = [];
  cubit.subscribe((s) => screenStates.push(s));
  const editorStates: MainTextFieldState[] = [];
  editor.subscribe((s) => editorStates.push(s));
  return { cubit, editor, host, state, screenStates, editorStates };
}

/**
 * The id is the code of the family's first letter, so "A" gets 65, and two families with the same
 * first letter share an id. The family is what tells fonts apart here.
 */
function font(family: string, categoryId: number, pin = false): Font {
  return new Font({
    xcodeName: family,
    title: `${family} title`,
    categoryId,
    categoryTitle: categoryId === 1 ? "English" : "Farsi",
    pin,
    id: family.charCodeAt(0),
  });
}

/**
 * A function and not a constant, because the box store is opened anew for each test. Fonts are
 * keyed by `xcodeName`, the same key the pin and remove actions write to.
 */
const fontBox = () => appBoxStore().box<Font>(BoxNames.font);
async function store(...fonts: Font[]) {
  await fontBox().putAll(fonts.map((f) => [f.xcodeName as string, f] as const));
}
/**
 * Draws a strip list compactly, with "|" for a separator: two English and two Farsi fonts read as
 * | A B | C D.
 */
const letters = (list: readonly Font[]) => list.map((f) => (isSeparator(f) ? "|" : f.xcodeName));
const events = (name: string) => recorder.events.filter((e) => e.name === name);
/**
 * Pinning and removing start the list's reload without returning a promise, so a test waits one
 * real timer turn for it to finish. This uses the runtime's own timer, not the replaceable clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = () => AppRouter.instance.router.stack.map((e) => e.path);

describe("the start font", () => {
  // The columns are the case, the stored family, how many fonts are stored, the expected strip
  // position and the expected family. The list also holds a separator, so two fonts make three
  // entries, too few for a default. With four fonts, C stands at index 3 and so at position 5.
  it.each<[string, string | null, number, number | null, string]>([
    ["a stored family, third in the list", "C", 4, 5, "C"],
    ["no stored family, three entries", null, 2, null, ""],
    ["no stored family, four entries", null, 3, 3, "A"],
    ["a stored family that is gone, four entries", "Gone", 3, 3, "A"],
    ["a stored family that is gone, three entries", "Gone", 2, null, ""],
  ])("%s", async (_name, stored, count, index, family) => {
    // Set before the screen is built and the fonts are read, because both the start style and the
    // start font come from the user record.
    Utils.instance.user = new UserModel("de", { selectedXcodeName: stored });
    await store(...["A", "B", "C", "D"].slice(0, count).map((f) => font(f, 1)));
    const { cubit, state, host } = screen();
    state.startFont(await cubit.getFonts(null));
    expect([state.selectedFontIndex, state.selectedFontFamily]).toEqual([index, family]);
    // One rebuild even when no font is selected: the early return in `startFont` rebuilds as well,
    // so the loaded list still gets shown.
    expect(host.rebuilds).toBe(1);
  });
});

describe("the selection when the strip's list changes", () => {
  // Starts from the list | A B | C D and taps the wanted family, so C at index 4 is tapped at
  // position 6. The tap sets the index directly, while the family arrives through the cubit's
  // state; both must agree before the list changes.
  async function selecting(family: string) {
    await store(font("A", 1), font("B", 1), font("C", 3), font("D", 3));
    const s = screen();
    s.state.startFont(await s.cubit.getFonts(null));
    const at = s.state.tempFontList.findIndex((f) => f.xcodeName === family);
    s.state.fontTap(at + 2);
    return s;
  }
  // Gives the index, the family and the family actually found at that index. The last two differ
  // when the index has gone stale. A null index looks up -2, finds nothing and gives null.
  const selection = (state: _MainScreenState) => [
    state.selectedFontIndex,
    state.selectedFontFamily,
    state.tempFontList[(state.selectedFontIndex ?? 0) - 2]?.xcodeName ?? null,
  ];

  // Removing A shortens the list to | B | C D, which moves C from index 4 to 3 and its position
  // from 6 to 5. The selection is found again by family; a kept 6 would point at D.
  it("follows the selected font when an earlier one is removed", async () => {
    const { state } = await selecting("C");
    expect(selection(state)).toEqual([6, "C", "C"]);
    state.removeFont(state.tempFontList[1] as Font);
    await settle();
    expect(letters(state.tempFontList)).toEqual(["|", "B", "|", "C", "D"]);
    expect(selection(state)).toEqual([5, "C", "C"]);
  });

  // The two families cover different dangers: after C is removed, D slides into its old position
  // 6, while after D is removed the old position lies past the end. An index that was merely kept
  // would select the wrong font or none.
  it.each(["C", "D"])("clears it when the selected font %s itself is removed", async (family) => {
    const { state } = await selecting(family);
    state.removeFont(state.tempFontList.find((f) => f.xcodeName === family) as Font);
    // Checked before the reload has finished, because `removeFont` clears the selection itself.
    // The second check shows that the reloaded list does not bring one back.
    expect([state.selectedFontIndex, state.selectedFontFamily]).toEqual([null, ""]);
    await settle();
    expect([state.selectedFontIndex, state.selectedFontFamily]).toEqual([null, ""]);
  });

  // A pinned font leaves its category for a group at the front. Pinning D gives | D | A B | C, so
  // C moves to index 6 and position 8 although it was not touched.
  it("follows the selected font when a pin moves it", async () => {
    const { state, host } = await selecting("C");
    state.pinToggle(state.tempFontList.find((f) => f.xcodeName === "D") as Font, true);
    await settle();
    expect(letters(state.tempFontList)).toEqual(["|", "D", "|", "A", "B", "|", "C"]);
    expect(selection(state)).toEqual([8, "C", "C"]);
    expect([host.bars, host.stripScrolls]).toEqual([["Font pinned"], 1]);
    expect(fontBox().get("D")?.pin).toBe(true);
    // Unpinning shows its own message but logs no event, which is why the count of `font_pin`
    // stays at one.
    state.pinToggle(state.tempFontList.find((f) => f.xcodeName === "D") as Font, false);
    await settle();
    expect(host.bars).toEqual(["Font pinned", "Font unpinned"]);
    expect(events("font_pin")).toHaveLength(1);
  });

  // Covers the reload that names a font, as after the font store closes. E joins the Farsi group
  // at index 6, hence position 8. Telling the editor and logging belong to the arrival of the
  // state, so rebuilds must not repeat them.
  it("selects the store's font, tells the editor and logs it once, however often it builds", async () => {
    const { state, cubit, editorStates, host } = await selecting("A");
    const chosen = font("E", 3);
    await store(chosen);
    // The tap in `selecting` has already told the editor and logged a selection; both records are
    // emptied so that only the effects of the new list are counted.
    editorStates.length = 0;
    recorder.records.length = 0;
    await cubit.fontListChange({ fontModel: chosen });
    host.rebuild();
    host.rebuild();
    expect(selection(state)).toEqual([8, "E", "E"]);
    expect(editorStates.filter((s) => s instanceof FontFamilyState)).toHaveLength(1);
    expect(events("font_selected")).toHaveLength(1);
  });

  // The named font was never stored, so its family has no position in the list. The code then
  // falls back to finding the current family again, which tells the editor nothing and logs
  // nothing.
  it("keeps the selection and logs nothing for a font that is not in the list", async () => {
    const { state, cubit, editorStates } = await selecting("B");
    editorStates.length = 0;
    recorder.records.length = 0;
    await cubit.fontListChange({ fontModel: font("Elsewhere", 1) });
    expect(selection(state)).toEqual([4, "B", "B"]);
    expect(editorStates).toEqual([]);
    expect(events("font_selected")).toEqual([]);
  });
});

describe("the screen's states", () => {
  it("shows the panel's latest height, none while the keyboard is open", () => {
    const { state, cubit } = screen();
    cubit.textSettings(267);
    expect(state.shownPanelHeight).toBe(267);
    state.setKeyboardOpen(true);
    expect(state.shownPanelHeight).toBe(0);
    state.setKeyboardOpen(false);
    expect(state.shownPanelHeight).toBe(267);
    // Opening the keyboard sets the panel's height to 0, and closing it restores a height only if
    // the cubit's latest state is still a panel state. The tab change in between replaces that
    // state, so the panel stays closed.
    state.setKeyboardOpen(true);
    cubit.tabChange(2);
    state.setKeyboardOpen(false);
    expect(state.shownPanelHeight).toBe(0);
  });

  // Hiding keeps the message, so the banner still has its content while it closes. Once the user
  // has followed, the banner stays closed even when it is asked to show.
  it("takes the banner's message when shown and keeps it when hidden", () => {
    const { state, cubit } = screen();
    const message = { oneTimeGeneralMessageEn: "Hi" } as never;
    cubit.showMainMessage(true, { mainMessage: message });
    expect([state.bannerOpen, state.bannerMessage]).toEqual([true, message]);
    cubit.showMainMessage(false);
    expect([state.bannerOpen, state.bannerMessage]).toEqual([false, message]);
    Utils.instance.user.followUsClicked = true;
    cubit.showMainMessage(true, { mainMessage: message });
    expect(state.bannerOpen).toBe(false);
  });

  it("counts the first-run fonts in, selecting the first font once there are more than three entries", () => {
    const { state, cubit } = screen();
    // The cast reaches the cubit's `emit`, so the growing first-run list can be sent directly,
    // with no downloads behind it.
    const emit = (fonts: Font[]) =>
      (cubit as unknown as { emit(s: unknown): void }).emit(new FontSuccess(fonts));
    const separator = new Font({ categoryId: -1, pin: false });
    // Separators count as entries: two fonts make three, which is not more than three, so nothing
    // is selected. The third font makes four, and A at index 1 becomes position 3.
    emit([separator, font("A", 1), font("B", 1)]);
    expect([state.selectedFontIndex, letters(state.tempFontList)]).toEqual([null, ["|", "A", "B"]]);
    emit([separator, font("A", 1), font("B", 1), font("C", 1)]);
    expect([state.selectedFontIndex, state.selectedFontFamily]).toEqual([3, "A"]);
  });

  it("shows the download bar 100 ms after the downloads start, and takes it away 100 ms after the last settles", async () => {
    const clock = new FakeClock();
    setClock(clock);
    const { state, cubit, host } = screen([font("A", 1), font("B", 1)]);
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const emit = (s: unknown) => (cubit as unknown as { emit(s: unknown): void }).emit(s);
    emit(new ShowDownload(settled));
    // A second download state must not bring a second bar. It does schedule another dismissal when
    // the downloads settle, but the first one to run takes the stored function, so the bar is
    // dismissed only once.
    emit(new ShowDownload(settled));
    await clock.advance(99);
    expect(host.downloadBars).toBe(0);
    await clock.advance(1);
    expect([host.downloadBars, state.downloadBarShown]).toEqual([1, true]);
    settle();
    await clock.advance(99);
    expect(host.dismissedBars).toBe(0);
    await clock.advance(1);
    expect(host.dismissedBars).toBe(1);
  });
});

describe("the controls", () => {
  // The index starts at 0 and wraps after 3, so five taps go through 1, 2, 3, 0 and 1. The editor
  // reads these as right, left, justify, center and right.
  it("cycles the alignment and tells both holders", () => {
    const { state, screenStates, editorStates } = screen();
    for (let i = 0; i < 5; i++) state.alignTap();
    expect(state.alignIndex).toBe(1);
    expect(screenStates.filter((s) => s instanceof TextAlignState)).toHaveLength(5);
    expect(editorStates.map((s) => (s instanceof EditorAlignState ? s.textAlign : null))).toEqual([
      "right",
      "left",
      "justify",
      "center",
      "right",
    ]);
  });

  // Logging comes before the check for an empty text, hence two events for two taps but only one
  // alignment state. Assigning a new whole text is what drops the per-character styles.
  it("clears the text and its styles; on an empty text it only logs", () => {
    const { state, screenStates } = screen();
    state.clearTap();
    expect(screenStates).toEqual([]);
    state.textEditingController.updateEditingValue("Hello", 0, 2);
    state.textEditingController.setPartitionStyle({
      colorModel: new ColorModel({ color: 0xffff0000 }),
    });
    expect(state.textEditingController.calculation.partitions.length).toBeGreaterThan(0);
    state.clearTap();
    expect(state.textEditingController.text).toBe("");
    expect(state.textEditingController.calculation.partitions).toEqual([]);
    expect(screenStates.map((s) => s.constructor)).toEqual([TextAlignState]);
    expect(events("text_remove")).toHaveLength(2);
  });

  it("opens the export sheet with what is chosen, or only says there is no text", () => {
    const { state, host } = screen();
    state.copyTap();
    expect([host.bars, routes()]).toEqual([["No text to copy"], ["/"]]);
    // The first list merged into an empty `styleList` is copied whole, which is what makes the
    // style with id 3 available to look up below.
    state.mergeStyles(state.styleRepo.backgroundList);
    state.textEditingController.text = "Hello";
    // the style with id 3, no font, no preset colour, no animation
    Object.assign(state, { _selectedBackground: state.styleList.find((s) => s.id === 3) });
    state.copyTap();
    const entry = AppRouter.instance.router.top;
    expect(entry.path).toBe("/save_modal");
    expect(entry.extra).toEqual([state.captureKey, 25, "Hello", 3, "", null, 0]);
  });

  // The export takes one colour value, so a model with a colour list gives null rather than one of
  // its colours.
  it("passes a chosen single colour, and none for a gradient", () => {
    const { state, cubit } = screen();
    cubit.colorChange(new ColorModel({ color: 0xff009bf6 }));
    expect(state.exportColor).toBe(0xff009bf6);
    cubit.colorChange(new ColorModel({ colorList: [1, 2] }));
    expect(state.exportColor).toBeNull();
  });

  // The screen starts on tab 1, so a tap there returns before the cubit is told. `tabEntrance`
  // counts the changes that make the list enter again, and tab 2 brings the colour list.
  it("does nothing for a tap on the tab shown, and enters the list again for another", () => {
    const { state, screenStates } = screen();
    expect(state.selectedTab).toBe(1);
    state.tabTap(1);
    expect([state.tabEntrance, screenStates]).toEqual([0, []]);
    state.tabTap(2);
    expect([state.tabEntrance, state.selectedTab, state.colorList.length]).toEqual([1, 2, 47]);
  });

  it("hides the keyboard for the panel, and brings it back with the panel closed", () => {
    const { state, screenStates } = screen();
    // The test decides whether the field has focus, since `tuneTap` chooses by that alone: with
    // focus it hides the keyboard and opens the panel, without it the panel closes and the focus
    // returns.
    const focused = vi.spyOn(state.focusNode, "hasFocus", "get").mockReturnValue(true);
    const unfocus = vi.spyOn(state.focusNode, "unfocus");
    const request = vi.spyOn(state.focusNode, "requestFocus");
    state.tuneTap();
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(screenStates).toEqual([new TextSettingsState(891 * 0.3)]);
    focused.mockReturnValue(false);
    state.tuneTap();
    expect(screenStates.at(-1)).toEqual(new TextSettingsState(0));
    expect(request).toHaveBeenCalledTimes(1);
    // while an animation runs, the panel state stays
    MainTextFieldCubit.isTextAnimating = true;
    state.tuneTap();
    // The flag is static and so outlives this screen; it is put back before the check. The tap
    // made while it was set only asked for the focus, so there are still two states.
    MainTextFieldCubit.isTextAnimating = false;
    expect(screenStates).toHaveLength(2);
  });

  // Each confirmation reads the history back, appends to it and stores it, so a put must be
  // readable before its promise settles. Colours are kept as unsigned 32-bit numbers: -1 becomes
  // 0xffffffff.
  it("appends every confirmed picker colour to the history, duplicates kept", () => {
    const { state, editorStates } = screen();
    state.pickerConfirm(0xff123456);
    state.pickerConfirm(0xff123456);
    state.pickerConfirm(-1);
    expect(appBoxStore().box(BoxNames.userData).get("colorListHistory")).toEqual([
      0xff123456, 0xff123456, 0xffffffff,
    ]);
    expect(editorStates).toHaveLength(3);
    const picked = (editorStates[0] as unknown as { colorModel: ColorModel }).colorModel;
    // A picked colour reaches the editor as a gradient of the same value twice. The cubit is not
    // told, so `selectedColorModel` stays null.
    expect(picked.colorList).toEqual([0xff123456, 0xff123456]);
    expect(events("color_select").map((e) => e.parameters?.slice(0, 2).map((p) => p[2]))).toEqual([
      [String(0xff123456), "POPUP_VIEW"],
      [String(0xff123456), "POPUP_VIEW"],
      [String(0xffffffff), "POPUP_VIEW"],
    ]);
    expect(state.selectedColorModel).toBeNull();
  });

  it("logs a preset gradient's colour code as Unknown, a single colour as its value", () => {
    const { state } = screen();
    state.swatchTap(new ColorModel({ colorList: [0xff000000, 0xffffffff] }));
    state.swatchTap(new ColorModel({ color: 0xff50c239 }));
    expect(events("color_select").map((e) => e.parameters?.[0]?.[2])).toEqual([
      "Unknown",
      String(0xff50c239),
    ]);
  });

  it("keeps no stored history that is not a list of colours", async () => {
    await appBoxStore().box(BoxNames.userData).put("colorListHistory", "red");
    const { state } = screen();
    expect(state.colorHistory()).toEqual([]);
  });
});

describe("the import cell", () => {
  // Three arbitrary bytes are enough, because the import decides by the name's extension and does
  // not look at the content.
  const picked = (name: string) => ({ name, type: "", bytes: new Uint8Array([1, 2, 3]) });

  // The extension is lower-cased before it is compared, so "PNG" is refused as "png". That check
  // comes before the logging, so no import event is written. The fake clock must be in place
  // before the call, as the closing timer is set on it.
  it("shows the error for 2 s for a file that is not a TrueType or OpenType font", async () => {
    const clock = new FakeClock();
    setClock(clock);
    const { state } = screen();
    await state.importPicked(picked("photo.PNG"));
    expect(routes()).toEqual(["/", "/import_font_error_dialog"]);
    await clock.advance(2000);
    expect(routes()).toEqual(["/"]);
    expect(events("import")).toEqual([]);
  });

  // The name is cut at two different dots: the extension follows the last one, giving "otf", and
  // the logged short name ends at the first, giving "My".
  it("logs the file and opens the naming dialog for a font", async () => {
    const { state } = screen();
    // Not awaited, because the import goes on to wait for the naming dialog, which stays open
    // here.
    void state.importPicked(picked("My.Font.OTF"));
    await settle();
    expect(routes()).toEqual(["/", "/import_font_dialog"]);
    expect(AppRouter.instance.router.top.extra).toBeInstanceOf(File);
    expect(events("import")[0]?.parameters).toEqual([
      ["file_name", "text", "My.Font.OTF"],
      ["link_url", "text", "My"],
      ["file_extension", "text", "otf"],
    ]);
  });

  // The single event comes from "a.ttf": a font is logged before the code asks whether the screen
  // is still mounted. The text file returns without a dialog, and a cancelled pick does nothing.
  it("logs and opens nothing more once the screen has gone", async () => {
    const { state, host } = screen();
    host.isMounted = false;
    await state.importPicked(picked("a.ttf"));
    await state.importPicked(picked("a.txt"));
    await state.importPicked(null);
    expect(routes()).toEqual(["/"]);
    expect(events("import")).toHaveLength(1);
  });
});

describe("the return to the foreground and the pause", () => {
  const ad = new TarnwickRewardedAdModel({ id: 7, imageUrl: "https://ads.example/a.png" } as never);

  // Feeds the steps one by one. The state object remembers the last step between calls, so a later
  // walk continues where the earlier one ended.
  function walk(state: _MainScreenState, ...steps: AppLifecycleState[]) {
    for (const step of steps) state.didChangeAppLifecycleState(step);
  }
  const { resumed, inactive, hidden, paused } = AppLifecycleState;

  // Only the pair hidden then inactive marks a return. Leaving passes through the same two states
  // in the opposite order and must not count, so the full round trip gives one return.
  it.each<[string, AppLifecycleState[], number]>([
    ["the first step after the start", [resumed], 0],
    ["away and back", [inactive, hidden, paused, hidden, inactive, resumed], 1],
    ["twice", [hidden, inactive, hidden, inactive], 2],
    ["inactive to hidden only", [inactive, hidden, paused], 0],
  ])("counts a return only for hidden then inactive: %s", (_name, steps, returns) => {
    const { state } = screen();
    // A first run keeps the rating dialog out of the way, leaving the logged event as the thing to
    // observe.
    Utils.instance.isFirstOpen = true;
    walk(state, ...steps);
    expect(events("entered_foreground")).toHaveLength(returns);
  });

  // A pending house ad is handled before the ad network is looked at, so no load is asked for even
  // though a manager is present. The second return finds the first dialog still open and pushes
  // nothing.
  it("shows only a pending house ad, and clears it when its dialog closes", async () => {
    Utils.instance.pendingAppOpenAd = ad;
    const { state } = screen();
    state.appOpenAdManager = new AppOpenAdManager();
    walk(state, hidden, inactive);
    walk(state, hidden, inactive);
    expect(routes()).toEqual(["/", "/rewardedAdDialog"]);
    expect(adNetworkStandIn().calls.filter((c) => c.op === "load")).toEqual([]);
    // Closing the dialog completes the push, and only then is the pending ad cleared; `settle`
    // lets that step run.
    AppRouter.instance.router.pop();
    await settle();
    expect(Utils.instance.pendingAppOpenAd).toBeNull();
  });

  // The columns are the case, the user's fields, whether this is the first run and whether the
  // dialog is expected. The waiting time is compared with the current time: a day (86,400,000 ms)
  // ahead holds the rating back, a day behind lets it through.
  it.each<[string, Partial<UserModel>, boolean, boolean]>([
    ["a later run", {}, false, true],
    ["the first run", {}, true, false],
    ["rated already", { hasRated: true }, false, false],
    [
      "asked to wait until tomorrow",
      { showRateExpired: DateTime.now(Date.now() + 86_400_000) },
      false,
      false,
    ],
    [
      "asked to wait until yesterday",
      { showRateExpired: DateTime.now(Date.now() - 86_400_000) },
      false,
      true,
    ],
  ])("offers the rating on %s: %s", async (_name, user, firstRun, offered) => {
    Utils.instance.user = new UserModel("de", user as never);
    Utils.instance.isFirstOpen = firstRun;
    const { state } = screen();
    state.appOpenAdManager = new AppOpenAdManager();
    walk(state, hidden, inactive);
    expect(routes().includes("/rate_us_dialog")).toBe(offered);
    // a second return while it is open opens no second one
    walk(state, hidden, inactive);
    expect(routes().filter((r) => r === "/rate_us_dialog")).toHaveLength(offered ? 1 : 0);
    // and the failed ad-network load is tried again
    await vi.waitFor(() =>
      expect(
        adNetworkStandIn().calls.filter((c) => c.kind === "appOpen" && c.op === "load"),
      ).toHaveLength(1),
    );
  });

  // With an ad ready, the return goes straight to showing it, so the route stack stays at the main
  // screen. The wait is needed because a load finishes later than the call that starts it.
  it("shows a loaded ad-network ad instead of anything else", async () => {
    adNetworkStandIn().script("appOpen", { load: "fill" });
    const { state } = screen();
    const manager = new AppOpenAdManager();
    state.appOpenAdManager = manager;
    manager.loadAd();
    await vi.waitFor(() => expect(manager.isAdAvailable).toBe(true));
    walk(state, hidden, inactive);
    expect(routes()).toEqual(["/"]);
    expect(adNetworkStandIn().calls.filter((c) => c.op === "show")).toHaveLength(1);
  });

  it("writes the font and style into the user record on a pause, only with a font selected", async () => {
    const saved: UserModel[] = [];
    Utils.instance.attachUserStore({
      setUser: async (user) => {
        saved.push(user);
      },
    });
    // two fonts: the strip's list has three entries, so none is selected at the start
    await store(font("A", 1), font("B", 1));
    const { state, cubit } = screen();
    state.startFont(await cubit.getFonts(null));
    expect(state.selectedFontIndex).toBeNull();
    walk(state, inactive, hidden, paused);
    expect(saved).toEqual([]);
    // Position 3 is index 1, the first font after the separator. From here a pause has a selection
    // to store.
    state.fontTap(3);
    // The walk passes through a return to the foreground before pausing again. Only the pause
    // writes the record, so one save is expected.
    walk(state, hidden, inactive, hidden, paused);
    expect(saved).toHaveLength(1);
    expect([
      Utils.instance.user.selectedXcodeName,
      Utils.instance.user.selectedBackgroundId,
    ]).toEqual(["A", state.selectedBackground.id]);
  });
});

describe("push messages", () => {
  // The columns are the case, the message's data, the links opened and the final route stack. Link
  // and route are judged separately. A route must match an allowed name exactly, so
  // "nowhere/../settings" is refused and never resolved as a path, and an empty route can't stack
  // a second main screen.
  it.each<[string, unknown, string[], string[]]>([
    [
      "both keys",
      { content: "https://velmora.example/news", route: "settings" },
      ["https://velmora.example/news"],
      ["/", "/settings"],
    ],
    ["neither key", {}, [], ["/"]],
    ["the tutorial by its path", { route: "tutorialScreen" }, [], ["/", "/tutorialScreen"]],
    ["a sheet that takes no extra", { route: "history_modal" }, [], ["/", "/history_modal"]],
    ["a javascript: link", { content: "javascript:alert(1)" }, [], ["/"]],
    ["an http: link", { content: "http://velmora.example" }, [], ["/"]],
    ["a route that needs an extra", { route: "save_modal" }, [], ["/"]],
    ["a second main screen", { route: "" }, [], ["/"]],
    ["the first run again", { route: "introScreen" }, [], ["/"]],
    ["an unknown route", { route: "nowhere/../settings" }, [], ["/"]],
    ["values that are not texts", { content: 5, route: ["settings"] }, [], ["/"]],
  ])("%s", (_name, data, links, stack) => {
    const { state } = screen();
    state.handleMessage({ data });
    expect(opened).toEqual(links);
    expect(routes()).toEqual(stack);
  });

  // The content is judged before the route, and a refused link does not stop the route from being
  // looked at, so one message can write two lines.
  it("writes a line for each part it refuses", () => {
    const { state } = screen();
    state.handleMessage({ data: { content: "javascript:alert(1)", route: "save_modal" } });
    state.handleMessage(null);
    expect(log.lines).toEqual([
      'The push message\'s "content" is not an https address; it was not opened',
      'The push message\'s route "save_modal" is not one it may open',
      "A push message without data was ignored",
    ]);
  });
});

describe("the ads at the start", () => {
  it.each([true, false])(
    "focuses the editor once, and starts the network once when allowed: %s",
    async (allowed) => {
      // Two answers are scripted because consent may be asked for twice: once straight away and
      // once more after the consent form is done.
      adNetworkStandIn().script("consent", { canRequestAds: allowed }, { canRequestAds: allowed });
      const { state } = screen();
      const request = vi.spyOn(state.focusNode, "requestFocus");
      state.requestConsent();
      await vi.waitFor(() =>
        expect(
          adNetworkStandIn().calls.filter((c) => c.op === "canRequestAds").length,
        ).toBeGreaterThan(0),
      );
      // Leaves time for the later request that follows the consent form. Without this pause, a
      // second focus or a second start of the network could come after the checks and go
      // unnoticed.
      await new Promise((r) => setTimeout(r, 50));
      // The focus is given whatever the consent answer is, so the editor is ready to type in even
      // when no ads may run.
      expect(request).toHaveBeenCalledTimes(1);
      expect(adNetworkStandIn().calls.filter((c) => c.kind === "mobileAds")).toHaveLength(
        allowed ? 1 : 0,
      );
      expect(state.adsStarted).toBe(allowed);
    },
  );
});

describe("the styles", () => {
  // The first call fills the empty list, and the unknown id 9999 falls back to the first style.
  // The second merges into the filled list by name, where entries may be replaced by new objects,
  // so the selection is compared by id.
  it("takes the catalogue's list and selects the stored style, or the first for an unknown id", () => {
    Utils.instance.user = new UserModel("de", { selectedBackgroundId: 9999 });
    const { state, cubit } = screen();
    void cubit.getStyles();
    expect(state.styleList).toHaveLength(35);
    expect(state.selectedBackground).toBe(state.styleList[0]);
    Utils.instance.user.selectedBackgroundId = state.styleList[4]?.id ?? null;
    void cubit.getStyles();
    expect(state.selectedBackground.id).toBe(state.styleList[4]?.id);
  });
});
