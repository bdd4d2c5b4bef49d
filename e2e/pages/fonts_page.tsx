// The whole app, started as its entry point starts it, with handles for the browser tests of the
// font store, the first-run chooser, the font strip's cell and the import dialog: each is opened
// the way its caller opens it (a route by name, a page pushed directly, a strip of cells).

import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { AnimationController } from "../../src/platform/animation";
import { registerContentFont } from "../../src/platform/canvas_kit";
import { captureDebugLog } from "../../src/platform/debug_log";
import { FocusNode } from "../../src/platform/editable_text";
import { HapticRecorder, setHaptics } from "../../src/platform/haptics";
import { RichTextEditingController } from "../../src/rich_text_field";
import { whiteBoxStyle } from "../../src/test_support/editor_styles";
import { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import { currentRootHolders } from "../../src/velmora/logic/core/root_holders";
import { appBoxStore, BoxNames } from "../../src/velmora/logic/database/app_boxes";
import { Font } from "../../src/velmora/logic/model/font";
import { main } from "../../src/velmora/main";
import { AppDialogService } from "../../src/velmora/module/common/app_dialog_service";
import { AppModalService } from "../../src/velmora/module/common/app_modal_service";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { Utils } from "../../src/velmora/module/utils/utils";
import { FontDownloadScreen } from "../../src/velmora/ui/screen/font_download_screen/font_download_screen";
import { FontWidget } from "../../src/velmora/ui/widget/font_widget";
import { MainTextField } from "../../src/velmora/ui/widget/main/main_text_field";

/**
 * Starts the app through its own main function and puts a set of handles on the window that open
 * single screens over it. Opening handles push onto the app's router or go through its modal and
 * dialog services, and what the user then does lands in one shared record. The handles exist
 * before the app has started, so a caller has to wait for the status text, which is set only once
 * the root holders are there.
 */
const haptics = new HapticRecorder();
setHaptics(haptics);

/**
 * Callbacks mutate this one object in place, so a reference taken once keeps showing later
 * results.
 */
const record = {
  /** What each opening of the store was closed with: a family, or null for nothing. */
  picked: [] as (string | null)[],
  taps: [] as number[],
  pins: [] as boolean[],
  removed: [] as string[],
  fontListReloads: 0,
  debug: captureDebugLog().lines,
};

export interface CellSpec {
  title: string;
  family: string;
  isBig?: number | null;
  isNew?: number | null;
  pin?: boolean;
  label?: string;
}

/**
 * Shows the given cells as a strip and keeps pins and removals to itself; nothing here writes them
 * to the store.
 */
function CellStrip({ cells, selectedIndex }: { cells: CellSpec[]; selectedIndex: number | null }) {
  // Built once per mount, so a pin set on a font outlasts redraws. The price is that a later
  // change of the cells prop would not rebuild the fonts.
  const [fonts] = useState(() =>
    cells.map(
      (c) =>
        new Font({
          title: c.title,
          xcodeName: c.family,
          isBig: c.isBig ?? null,
          isNew: c.isNew ?? null,
          pin: c.pin ?? false,
        }),
    ),
  );
  // Removed cells are hidden by family and stay in the fonts array, so the others keep their
  // numbers: cells start at index 2, and with the first one gone the second still gets 3. Families
  // should be unique, as they are also the React keys and two equal ones would vanish together.
  const [gone, setGone] = useState<string[]>([]);
  const [, redraw] = useState(0);
  return (
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "end" }}
    >
      <div
        data-testid="font-strip"
        style={{
          height: "calc(100vw / 4.3)",
          display: "flex",
          gap: 6,
          padding: "0 6px",
          overflowX: "auto",
          overflowY: "hidden",
          background: "#101114",
          marginBottom: 120,
        }}
      >
        {fonts.map((font, i) =>
          gone.includes(font.xcodeName ?? "") ? null : (
            <FontWidget
              key={font.xcodeName}
              label={cells[i]?.label ?? null}
              font={font}
              index={i + 2}
              selectedIndex={selectedIndex}
              onTap={(index) => record.taps.push(index)}
              onPin={(pinned) => {
                // Changing the font in place is invisible to React, so the counter below is raised
                // to make the strip draw the new pin.
                font.pin = pinned;
                record.pins.push(pinned);
                redraw((n) => n + 1);
              }}
              onRemoved={() => {
                record.removed.push(font.xcodeName ?? "");
                // Appends to the latest list rather than the one this render saw, so two removals
                // before a redraw are both kept.
                setGone((g) => [...g, font.xcodeName ?? ""]);
              }}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Gives the editor a cubit, focus node, controller and style of its own, each made once per mount,
 * so a redraw does not swap the controller and lose typed text. A request to reset the controller
 * is ignored.
 */
function EditorPage({ family, text }: { family: string; text: string }) {
  const [cubit] = useState(() => new MainTextFieldCubit());
  const [focus] = useState(() => new FocusNode());
  const [controller] = useState(() => new RichTextEditingController(text));
  const [style] = useState(() => whiteBoxStyle());
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#6a11cb",
      }}
    >
      <div style={{ width: "76vw" }}>
        <MainTextField
          cubit={cubit}
          focusNode={focus}
          controller={controller}
          backgroundStyleModel={style}
          fontFamily={family}
          resetController={() => undefined}
        />
      </div>
    </div>
  );
}

/**
 * A function, so the instance is looked up at each use and not while the module loads.
 */
const router = () => AppRouter.instance;
/** The controller the store was opened with last. */
let storeController: AnimationController | null = null;

declare global {
  interface Window {
    fontsTest: {
      record: typeof record;
      haptics: HapticRecorder;
      openStore(): void;
      openChooser(): void;
      showCells(cells: CellSpec[], selectedIndex?: number | null): void;
      showEditor(family: string, text: string): void;
      importFont(bytes: number[], fileName: string): void;
      registerContentFont(bytes: number[], family: string): Promise<void>;
      stack(): { path: string; kind: string; fonts: string[] | null }[];
      storedFamilies(): string[];
      firstOpen(): { stored: unknown; memory: boolean | null };
      back(): boolean;
      controllerValue(): number | null;
    };
  }
}

window.fontsTest = {
  record,
  haptics,
  // Makes a fresh controller per opening and stores it before the sheet is shown, so its value can
  // be read while the sheet moves. The call returns at once; the outcome is added to the picked
  // list when the sheet's promise resolves.
  openStore() {
    const controller = new AnimationController({ duration: 250, reverseDuration: 200 });
    storeController = controller;
    void new AppModalService()
      .showFont(controller)
      .then((font) => record.picked.push(font?.xcodeName ?? null));
  },
  openChooser() {
    void router().pushPage(() => <FontDownloadScreen />);
  },
  showCells(cells, selectedIndex = null) {
    void router().pushPage(() => <CellStrip cells={cells} selectedIndex={selectedIndex} />);
  },
  showEditor(family, text) {
    void router().pushPage(() => <EditorPage family={family} text={text} />);
  },
  // The numbers are turned into real bytes first, because a File would write a plain number array
  // as text: [65, 66] would become "65,66" instead of two bytes.
  importFont(bytes, fileName) {
    const file = new File([new Uint8Array(bytes)], fileName, { type: "font/ttf" });
    // the dialog service has the strip reload once the dialog has closed
    void new AppDialogService().showImportFontDialog(file, {
      fontListChange: () => record.fontListReloads++,
    });
  },
  registerContentFont: (bytes, family) => registerContentFont(new Uint8Array(bytes), family),
  stack: () =>
    router().stack.map((entry) => {
      // Page values differ by route, hence the loose cast. A page without a font list reports
      // null, while one with an empty list reports an empty array.
      const values = entry.target.page.values as { fonts?: readonly Font[] | null } | undefined;
      return {
        path: entry.path,
        kind: entry.kind,
        fonts: values?.fonts ? values.fonts.map((f) => f.xcodeName ?? "") : null,
      };
    }),
  storedFamilies: () =>
    appBoxStore()
      .box<Font>(BoxNames.font)
      .keys()
      .map((k) => String(k)),
  // Reads the flag from the settings box and from memory separately, so a test can tell whether
  // both were updated.
  firstOpen: () => ({
    stored: appBoxStore().box(BoxNames.setting).get("firstOpen"),
    memory: Utils.instance.firstOpen,
  }),
  back: () => router().router.maybePop(),
  // Null until the store has been opened once; a value of 0 is passed on as 0, since only null and
  // undefined fall through.
  controllerValue: () => storeController?.value ?? null,
};

const element = document.getElementById("root");
if (element) {
  const root = createRoot(element);
  // One root serves every render call that main makes, so a later call updates the tree instead of
  // mounting a second one.
  await main({ render: (node) => root.render(<StrictMode>{node}</StrictMode>) });
  // Looks every 10 ms for the root holders, as main having resolved is not taken as proof that
  // they exist. If they never appear, the status is never set and a waiting test runs into its own
  // timeout.
  while (currentRootHolders() === null) await new Promise((r) => setTimeout(r, 10));
  const status = document.getElementById("status");
  if (status) status.textContent = "ready";
}
