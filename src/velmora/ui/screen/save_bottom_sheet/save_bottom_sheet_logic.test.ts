/*
 * Tests the path from a tap on an export target to a delivered picture, running the sheet logic,
 * cubit, delivery and method channel against faked screens. The harness logs what happens in one
 * ordered event list; tests compare slices of it, then the counter, history, downloads and
 * clipboard. A still export runs through within one tap. An animated one stops once the editor has
 * its animation, and the test must then report progress or hand over the GIF itself. A fake clock,
 * gates, prompts and the fallback handle let a test halt the flow midway and resume it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { PNG } from "pngjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appLocalizationsDelegate } from "../../../../gen_l10n";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import type { UserFile } from "../../../../platform/download";
import { NodeFileSystem } from "../../../../platform/file_system/file_system_node";
import { MethodChannel, type NativeHandler, NativeHost } from "../../../../platform/method_channel";
import {
  FakePermissionService,
  Permission,
  PermissionStatus,
} from "../../../../platform/permission";
import type { ShareOutcome } from "../../../../platform/share";
import { FaultyFileSystem } from "../../../../test_support/faulty_file_system";
import { ExportProgressCubit } from "../../../logic/core/export_progress_cubit";
import { SaveBottomSheetCubit } from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import {
  ExportFailedState,
  LoadingDialog,
  SaveOutputState,
  SuccessCopyDialog,
} from "../../../logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { OutputMode } from "../../../logic/enum/output_mode";
import { OutputType } from "../../../logic/enum/output_type";
import type { AnimationModel } from "../../../logic/model/animation_model";
import type { TextHistoryModel } from "../../../logic/model/text_history_model";
import { UserModel } from "../../../logic/model/user_model";
import { AppMethodChannel } from "../../../module/common/app_method_channel";
import { CaptureKey } from "../../../module/common/capture_key";
import { ExportDelivery } from "../../../module/common/export_delivery";
import { AnimationRepo } from "../../../module/repo/animation_repo";
import {
  type CopyFallback,
  EXPORT_STALL_MS,
  GBOARD_STORE_PATH,
  listenSaveSheet,
  SaveBottomSheetLogic,
} from "./save_bottom_sheet_logic";
import { type SaveSheetTexts, saveTargets } from "./save_targets";

/**
 * The same English texts feed the logic and the lookup of targets by label, so labels and messages
 * can be written out in the tables below.
 */
const texts: SaveSheetTexts = appLocalizationsDelegate.load("en");
/**
 * The fake clock starts here and moves only when a test advances it, which makes names built from
 * the time predictable: a still capture is designs/1767000000000.png and its download
 * Velmora1767000000000.png.
 */
const START_MS = 1_767_000_000_000;

/**
 * A decodable picture of 4 by 2 pixels with every channel at 200. The copyImage handler in the
 * harness looks at its first byte, so arbitrary bytes would not do.
 */
function stillPng(): Uint8Array {
  const png = new PNG({ width: 4, height: 2 });
  png.data.fill(200);
  return new Uint8Array(PNG.sync.write(png));
}

/** A GIF header is all the clipboard host looks at. */
const GIF = new Uint8Array([...new TextEncoder().encode("GIF89a"), 1, 2, 3, 4]);

/** A gate a fake waits at until the test opens it. */
class Gate {
  /**
   * The empty functions must be declared before the promises. Fields are initialized in order and
   * a promise runs its executor at once, so each executor replaces its placeholder; the other way
   * round, the placeholder would overwrite the resolver and the gate could not open.
   */
  private _open: () => void = () => {};
  private _arrived: () => void = () => {};
  readonly reached = new Promise<void>((resolve) => {
    this._arrived = resolve;
  });
  private readonly _opened = new Promise<void>((resolve) => {
    this._open = resolve;
  });
  /**
   * Reports the arrival before it waits, so a test awaiting `reached` knows the step is held here.
   * Once opened, a gate stays open, and later passes go straight through.
   */
  async pass(): Promise<void> {
    this._arrived();
    await this._opened;
  }
  open(): void {
    this._open();
  }
}

/** The sheet's flow over the app's deliveries on a temporary folder, with every screen faked. */
class Harness {
  readonly clock = new FakeClock(START_MS);
  readonly events: string[] = [];
  readonly downloads: UserFile[] = [];
  readonly clipboard: Uint8Array[] = [];
  readonly history: TextHistoryModel[] = [];
  readonly launched: string[] = [];
  readonly analytics: unknown[][] = [];
  readonly permissions = new FakePermissionService(PermissionStatus.granted);
  readonly progress = new ExportProgressCubit();
  /**
   * The logic gets this very object, as it does `app` and `exportCounter`, so a test can change a
   * value before a tap and read afterwards what the logic wrote.
   */
  readonly flags = { gboardSetupDontShow: false, gboardInstallDontShow: false };
  readonly app = { user: new UserModel("de"), isGboardInstalled: false, isGboardSetup: false };
  readonly exportCounter = { exportCount: 0 };
  /**
   * Empty unless a test calls `gate`. The fakes look for the names png, permission, gallery and
   * copy, and run on without stopping when there is no entry.
   */
  readonly gates = new Map<string, Gate>();
  readonly prompts: { close(): void }[] = [];
  /**
   * The handle of the latest fallback shown. It stays here after closing, so a test asks
   * `isActive` and not for null.
   */
  fallback: (CopyFallback & { close(): void; readonly isActive: boolean }) | null = null;
  tutorialClosed: () => void = () => {};
  clipboardTakes = true;
  canShare = true;
  shareOutcome: ShareOutcome = "shared";
  /**
   * Read at the moment of capture, so setting it to null before a tap makes that capture come back
   * without bytes.
   */
  png: Uint8Array | null = stillPng();
  readonly host: NativeHost;
  readonly holder: SaveBottomSheetCubit;
  readonly logic: SaveBottomSheetLogic;
  readonly files: FaultyFileSystem;

  /**
   * The tests use animation index 0 for a still export and higher indexes for animated ones. The
   * root may be shared: a test that needs another index builds a second harness on the same
   * folder.
   */
  constructor(
    root: string,
    readonly animationIndex = 0,
  ) {
    this.files = new FaultyFileSystem(new NodeFileSystem(root));
    // a host as the browser's answers: Gboard there, still pictures on the clipboard, GIFs refused
    this.host = new NativeHost(
      new Map<string, NativeHandler>([
        ["gboardIsInstalledMethod", () => true],
        ["enabledMethod", () => true],
        [
          "copyImage",
          async (call) => {
            // The answer depends on the file's content and not on its name: 0x89 is the first byte
            // of a PNG, while a GIF starts with "G", 0x47, and is refused. Only accepted bytes are
            // recorded in `clipboard`.
            const bytes = await this.files.readFile(String(call.arguments?.path));
            if (!this.clipboardTakes || bytes[0] !== 0x89) return false;
            this.clipboard.push(bytes);
            return true;
          },
        ],
      ]),
    );
    // One channel serves both the delivery's copy and the keyboard check, so answers set on `host`
    // and calls read from it cover the two.
    const channel = new MethodChannel("velmora.test/native", () => this.host);
    // Taken into a constant because `this` inside GatedDelivery is the delivery and not the
    // harness.
    const gates = this.gates;
    // the app's deliveries on the temporary folder, with gates a test can hold them at
    class GatedDelivery extends ExportDelivery {
      /**
       * The gate comes before the inherited delivery, so a test can dispose the logic while
       * nothing has been downloaded yet; opening it then lets the inherited step run.
       */
      override async saveGallery(file: string) {
        await gates.get("gallery")?.pass();
        return super.saveGallery(file);
      }
      override async copyToClipboard(file: string) {
        await gates.get("copy")?.pass();
        return super.copyToClipboard(file);
      }
    }
    const delivery = new GatedDelivery({
      files: this.files,
      channel,
      download: (file) => {
        this.events.push(`download ${file.name} ${file.type}`);
        this.downloads.push(file);
      },
    });
    const keyboard = new AppMethodChannel(channel);
    const holder = new SaveBottomSheetCubit(delivery);
    this.holder = holder;
    // This subscription has to be made before listenSaveSheet at the end of the constructor. The
    // expected lists count on a state's own line standing ahead of the logic's reaction to it,
    // such as "LoadingDialog" before "loading".
    holder.subscribe((state) => {
      if (state instanceof LoadingDialog) this.events.push("LoadingDialog");
      else if (state instanceof SaveOutputState)
        this.events.push(`SaveOutputState ${state.file} ${state.mode} ${state.type}`);
      else if (state instanceof SuccessCopyDialog)
        this.events.push(`SuccessCopyDialog ${state.message}`);
      else if (state instanceof ExportFailedState) this.events.push(`failed: ${state.reason}`);
    });
    const ui = {
      showLoading: (progress: ExportProgressCubit | null) => {
        this.events.push(progress ? "loading with progress" : "loading");
        // The flag makes close repeatable: only the first call logs "loading closed", so a second
        // close does not disturb the expected lists.
        let active = true;
        return {
          close: () => {
            if (active) this.events.push("loading closed");
            active = false;
          },
          get isActive() {
            return active;
          },
        };
      },
      showFailure: (message: string) => this.events.push(`message bar: ${message}`),
      showGalleryPermissionDialog: () => this.events.push("gallery_permission_dialog"),
      openGboardSetup: () => {
        this.events.push("gboard_setup");
        // Stays pending until a test calls close on the recorded prompt, which holds the logic in
        // front of its success step.
        return new Promise<void>((resolve) => this._prompt(resolve));
      },
      showGboardInstall: (actions: { download(): void; dontShowAgain(): void }) => {
        this.events.push("gboard install dialog");
        return new Promise<void>((resolve) => {
          // Plays a user who presses both buttons: the download starts as soon as the dialog is
          // up, and "don't show again" runs when the test closes the prompt, just before the
          // promise resolves.
          actions.download();
          this._prompt(() => {
            actions.dontShowAgain();
            resolve();
          });
        });
      },
      showCopyFallback: (fallback: CopyFallback) => {
        this.events.push(`fallback: ${fallback.text}${fallback.canShare ? " (share)" : ""}`);
        let closedNow: () => void = () => {};
        const closed = new Promise<void>((resolve) => {
          closedNow = resolve;
        });
        let active = true;
        // The spread keeps the logic's own `save` and `share` callable from a test. `isActive` is
        // a getter so that it follows the flag; a plain value would stay true after the close.
        const handle = {
          ...fallback,
          close: () => {
            // Closing twice has no further effect, so "fallback closed" is logged once per
            // fallback.
            if (!active) return;
            active = false;
            this.events.push("fallback closed");
            closedNow();
          },
          get isActive() {
            return active;
          },
          closed,
        };
        this.fallback = handle;
        return handle;
      },
      showCopyTextWithTutorialDialog: (m: string, button: string, onButton: () => void) => {
        this.events.push(`tutorial dialog: ${m} / ${button}`);
        // Only kept, not called: the dialog stays unanswered until a test presses the button
        // through `tutorialButton`.
        this.tutorialButton = onButton;
      },
      showCopyTextDialog: (m: string) => this.events.push(`copy text dialog: ${m}`),
      openTutorial: () => {
        this.events.push("tutorial");
        return new Promise<void>((resolve) => {
          this.tutorialClosed = resolve;
        });
      },
      popToFirst: () => this.events.push("pop to first"),
    };
    this.logic = new SaveBottomSheetLogic({
      values: {
        captureKey: new CaptureKey(),
        fontSize: 25,
        text: "Hello",
        backgroundId: 3,
        fontFamily: "Lobster",
        colorValue: 0xff112233,
        animationIndex,
      },
      holder,
      ui,
      texts,
      editor: {
        setAnimation: (args) => {
          // The call is recorded and no GIF is made, so an animated export waits here until the
          // test calls `gifArrives` or reports a failure.
          this.events.push(
            `setAnimation ${(args?.animationModel as AnimationModel | null)?.name} ${args?.isForCopy} ${args?.mode}`,
          );
        },
        get richTextFieldData() {
          return '{"text":"Hello"}';
        },
      },
      progress: this.progress,
      animations: new AnimationRepo().animationList,
      toPng: async (isSticker) => {
        // Logged before the gate, so the event is present even while the capture is held; the
        // picture itself is read after the gate opens.
        this.events.push(`toPng sticker=${isSticker}`);
        await this.gates.get("png")?.pass();
        return this.png;
      },
      permissions: {
        status: (p) => this.permissions.status(p),
        // Only the request can be held; a status query is answered without passing the gate.
        request: async (p) => {
          await this.gates.get("permission")?.pass();
          return this.permissions.request(p);
        },
      },
      keyboard: {
        // Getters and not copied values: each check asks the channel anew, so an answer set on the
        // host after construction still counts.
        get isGboardInstalled() {
          return keyboard.isGboardInstalled;
        },
        get isKeyboardEnable() {
          return keyboard.isKeyboardEnable;
        },
      },
      flags: this.flags,
      app: this.app,
      exportCounter: this.exportCounter,
      history: {
        addTextHistory: async (model) => {
          this.history.push(model);
        },
      },
      analytics: {
        failedOnLoading: async (...args) => {
          this.analytics.push(args);
        },
      },
      launcher: {
        launch: async (url) => {
          this.launched.push(url.href);
          return true;
        },
      },
      storeUrl: "https://play.example",
      share: {
        canShare: () => this.canShare,
        share: async (file) => {
          this.events.push(`share ${file.name} ${file.type}`);
          return this.shareOutcome;
        },
      },
      clock: this.clock,
    });
    // The sheet stops this subscription when it unmounts, but here the stop function is not kept.
    // Tests that dispose the logic therefore do so without unsubscribing it first.
    listenSaveSheet(holder, this.logic);
  }

  tutorialButton: () => void = () => {};

  /**
   * Has to be called before the tap it should hold, since the fakes look the gate up when they
   * reach the step.
   */
  gate(name: string): Gate {
    const gate = new Gate();
    this.gates.set(name, gate);
    return gate;
  }

  /** A tap on a target, and everything that follows it until nothing is left to run. */
  async tap(mode: OutputMode, type: OutputType): Promise<void> {
    await this.logic._generateOutput(mode, type);
    await this.settle();
  }

  /** Until the delivery has ended, or waits for a keyboard prompt that a test closes. */
  async settle(): Promise<void> {
    // The delivery alone is not enough to wait for: with a keyboard prompt open it cannot end
    // until the test closes that prompt, and the test would hang here. The first of the two to
    // happen ends the wait.
    await Promise.race([this.logic.delivery, this._promptOpened]);
    // Advancing by zero lets continuations that are still queued run without any time passing.
    await this.clock.advance(0);
  }

  /**
   * As in Gate, the placeholder has to precede the promise whose executor replaces it. The promise
   * settles with the first prompt and is not renewed, so tests that close a prompt continue with
   * `clock.advance(0)` and not with `settle`.
   */
  private _promptShown: () => void = () => {};
  private _promptOpened = new Promise<void>((resolve) => {
    this._promptShown = resolve;
  });

  private _prompt(close: () => void): void {
    this.prompts.push({ close });
    this._promptShown();
  }

  /** The editor's part of an animated export: the GIF file, handed over with type none. */
  async gifArrives(mode: OutputMode): Promise<string> {
    // The file is written before the cubit hears of it, because a delivery whose file is missing
    // ends without a result. The type is none whatever target was tapped; only the mode is carried
    // over.
    const file = `designs/output_${START_MS}.gif`;
    await this.files.write(file, 0, GIF);
    this.progress.start();
    this.progress.progress(0.5);
    this.progress.succeed();
    this.holder.saveOutput(file, mode, OutputType.none);
    await this.settle();
    return file;
  }
}

let root: string;
let h: Harness;
let log: DebugLogCapture;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-save-"));
  h = new Harness(root);
  // Code that asks the platform for the clock must see the harness's one. A test that replaces `h`
  // has to call setClock again, or the two would run on different clocks.
  setClock(h.clock);
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  setClock(null);
  await rm(root, { recursive: true, force: true });
});

const still = `designs/${START_MS}.png`;
/**
 * Throws when no target has the label, so a renamed target fails with its name and not with an
 * undefined value further on.
 */
const target = (label: string) => {
  const found = saveTargets.find((t) => t.label(texts) === label);
  if (!found) throw new Error(label);
  return found;
};

describe("a still export", () => {
  // Each row gives the target's label, the sticker flag expected at the capture, the way of
  // delivery and the success message. Messages are compared exactly, down to the trailing space.
  it.each<[string, boolean, "download" | "clipboard", string]>([
    ["Instagram", false, "clipboard", "Now you can past it in instagram Story. "],
    ["Telegram", false, "clipboard", "Now you can use it as a telegram sticker. "],
    ["Inshot", false, "download", "Successfully saved in gallery."],
    ["TikTok", false, "clipboard", "Copied to the clipboard."],
    ["Sticker", true, "clipboard", "Copied to the clipboard."],
    ["Snapchat", false, "clipboard", "Copied to the clipboard."],
    ["Canva", false, "clipboard", "Copied to the clipboard."],
    ["Gallery", false, "download", "Successfully saved in gallery."],
  ])(
    "through %s is captured, written, delivered, counted and recorded",
    async (label, sticker, way, message) => {
      // Mode and type come from saveTargets, so the rows also check what each label is mapped to.
      const { mode, type } = target(label);
      await h.tap(mode, type);
      // Only a download leaves a line in the event list, and it must stand before "loading
      // closed". A copy is checked through `clipboard` and the host's calls.
      const delivered = way === "download" ? [`download Velmora${START_MS}.png image/png`] : [];
      expect(h.events).toEqual([
        "LoadingDialog",
        "loading",
        `toPng sticker=${sticker}`,
        `SaveOutputState ${still} ${mode} ${type}`,
        ...delivered,
        "loading closed",
        `SuccessCopyDialog ${message}`,
        `tutorial dialog: ${message} / Go to Tutorial`,
      ]);
      const png = h.png!;
      expect(await h.files.readFile(still)).toEqual(png);
      if (way === "download") expect(h.downloads[0]!.bytes).toEqual(png);
      else expect(h.clipboard).toEqual([png]);
      expect(h.host.callsOf("copyImage").map((c) => c.arguments)).toEqual(
        way === "clipboard" ? [{ path: still }] : [],
      );
      // Despite the method's name, one call is expected for an export that succeeds. The 3,
      // "Hello" and 25 are the background, text and font size from the harness's values.
      expect(h.analytics).toEqual([[0, 3, "Hello", 25]]);
      expect(h.exportCounter.exportCount).toBe(1);
      expect(h.history).toHaveLength(1);
      expect(h.history[0]).toMatchObject({
        backgroundId: 3,
        richTextData: '{"text":"Hello"}',
        text: "Hello",
        fontFamily: "Lobster",
        color: 0xff112233,
      });
      expect(h.history[0]!.image).toEqual(png);
    },
  );

  it("counts two exports in a row twice and records both", async () => {
    await h.tap(OutputMode.gallery, OutputType.none);
    // Moves the time on, so that a name built from the clock ends in 005 for the second capture
    // and not in 000 again.
    await h.clock.advance(5);
    await h.tap(OutputMode.clipboard, OutputType.telegram);
    expect(h.exportCounter.exportCount).toBe(2);
    expect(h.history).toHaveLength(2);
  });

  it("shows the short dialog once the tutorial offer is off, and the tutorial button leads back to the first route", async () => {
    await h.tap(OutputMode.gallery, OutputType.none);
    // The button opens the tutorial at once, but the way back to the first route waits for the
    // tutorial to close; the zero advance below lets that continuation run.
    h.tutorialButton();
    expect(h.events.at(-1)).toBe("tutorial");
    h.tutorialClosed();
    await h.clock.advance(0);
    expect(h.events.at(-1)).toBe("pop to first");
    h.app.user.showCopyTutorial = false;
    await h.tap(OutputMode.gallery, OutputType.none);
    expect(h.events.at(-1)).toBe("copy text dialog: Successfully saved in gallery.");
  });
});

describe("the mended failure paths", () => {
  // The faults are functions because the table is built before beforeEach has created `h`; each
  // one runs inside its test, on that test's harness.
  it.each<[string, () => void, string]>([
    ["a capture without bytes", () => (h.png = null), "The still picture could not be made"],
    [
      "a file that cannot be written",
      () => h.files.failWhen((op) => op.op === "write"),
      "The still picture could not be written",
    ],
    [
      "a refused gallery permission",
      () => {
        // Both permissions have to be refused, since either one is enough for the export to go on.
        h.permissions.requestAnswers.set(Permission.storage, PermissionStatus.denied);
        h.permissions.requestAnswers.set(Permission.photos, PermissionStatus.denied);
      },
      "The gallery permission was not given",
    ],
  ])(
    "%s closes the indicator and shows the message; nothing is counted",
    async (_l, fault, reason) => {
      fault();
      await h.tap(OutputMode.gallery, OutputType.none);
      expect(h.events.slice(-3)).toEqual([
        `failed: ${reason}`,
        "loading closed",
        "message bar: Could not create the picture",
      ]);
      // A plain refusal only brings the message bar; the permission dialog is kept for a permanent
      // one.
      expect(h.events).not.toContain("gallery_permission_dialog");
      expect([h.exportCounter.exportCount, h.history.length, h.downloads.length]).toEqual([
        0, 0, 0,
      ]);
    },
  );

  it("opens the gallery-permission dialog too when the refusal is permanent", async () => {
    // One permanent refusal is enough for the dialog, even though the other permission was merely
    // denied.
    h.permissions.requestAnswers.set(Permission.storage, PermissionStatus.permanentlyDenied);
    h.permissions.requestAnswers.set(Permission.photos, PermissionStatus.denied);
    await h.tap(OutputMode.gallery, OutputType.none);
    expect(h.events).toContain("gallery_permission_dialog");
    expect(h.events.at(-1)).toBe("message bar: Could not create the picture");
  });

  it("takes either permission as enough", async () => {
    h.permissions.requestAnswers.set(Permission.storage, PermissionStatus.permanentlyDenied);
    await h.tap(OutputMode.gallery, OutputType.none);
    expect(h.downloads).toHaveLength(1);
    expect(h.events).not.toContain("gallery_permission_dialog");
  });

  it("fails an animated export whose progress reports a failure, once", async () => {
    // Index 2 is the animation named Sunrise in the expected events below.
    h = new Harness(root, 2);
    setClock(h.clock);
    await h.tap(OutputMode.clipboard, OutputType.instagram);
    expect(h.events).toEqual([
      "LoadingDialog",
      "loading with progress",
      "setAnimation Sunrise true clipboard",
    ]);
    h.progress.start();
    // The first report ends the export, closing the indicator and showing the message bar. The
    // second still appears as a state in the list, but must not bring another bar.
    h.progress.fail("FFmpeg's core could not be loaded");
    // the editor hands the same failure over as well
    h.holder.exportFailed("GIF export failed");
    // one message bar, however many hand the failure over
    expect(h.events.slice(3)).toEqual([
      "failed: FFmpeg's core could not be loaded",
      "loading closed",
      "message bar: Could not create the picture",
      "failed: GIF export failed",
    ]);
  });

  it("fails an animated export after 90 s without progress, not while progress comes", async () => {
    h = new Harness(root, 1);
    setClock(h.clock);
    await h.tap(OutputMode.gallery, OutputType.none);
    h.progress.start();
    // Progress restarts the wait. 89 s pass, progress comes, and another 89 s pass: 178 s in all
    // without a failure. One more second makes it 90 s since the last progress, and the export
    // fails.
    await h.clock.advance(EXPORT_STALL_MS - 1000);
    h.progress.progress(0.2);
    await h.clock.advance(EXPORT_STALL_MS - 1000);
    expect(h.events.join("\n")).not.toContain("failed");
    await h.clock.advance(1000);
    expect(h.events.slice(-3)).toEqual([
      "failed: The animated export made no progress for 90 s",
      "loading closed",
      "message bar: Could not create the picture",
    ]);
    // A failed export must not leave its stall timer behind.
    expect(h.clock.pendingTimers).toBe(0);
  });

  it("ends quietly, with a debug line, when the file is gone at the delivery", async () => {
    h.logic._generateOutput(OutputMode.clipboard, OutputType.none);
    await h.settle();
    h.events.length = 0;
    // Drives the cubit directly with a path that was never written, skipping tap and capture. The
    // indicator has to close again, with neither a success dialog nor a message bar.
    h.holder.showLoadingDialog();
    h.holder.saveOutput("designs/gone.png", OutputMode.clipboard, OutputType.none);
    await h.logic.delivery;
    expect(h.events).toEqual([
      "LoadingDialog",
      "loading",
      "SaveOutputState designs/gone.png clipboard none",
      "loading closed",
    ]);
    expect(log.lines).toContain('The export "designs/gone.png" is not there to be delivered');
  });
});

describe("an animated export", () => {
  // Each row holds the label, the animation's index and the events expected right after the
  // SaveOutputState line.
  it.each<[string, number, string[]]>([
    [
      "Gallery",
      4,
      [
        `download Velmora${START_MS}.gif image/gif`,
        "loading closed",
        "SuccessCopyDialog Successfully saved in gallery.",
      ],
    ],
    [
      "Instagram",
      7,
      ["loading closed", "fallback: This browser copies still pictures only. (share)"],
    ],
    [
      "Sticker",
      1,
      ["loading closed", "fallback: This browser copies still pictures only. (share)"],
    ],
  ])(
    "through %s plays the animation with the target's mode and delivers the GIF as type none",
    async (label, index, after) => {
      h = new Harness(root, index);
      setClock(h.clock);
      const { mode, type } = target(label);
      await h.tap(mode, type);
      const name = new AnimationRepo().animationList[index]!.name;
      expect(h.events).toEqual([
        "LoadingDialog",
        "loading with progress",
        `setAnimation ${name} true ${mode}`,
      ]);
      const gif = await h.gifArrives(mode);
      // The first three events were checked before the GIF arrived. For Gallery, with three
      // entries in `after`, the slice runs from 3 up to 7, which leaves out whatever follows, such
      // as the tutorial dialog.
      expect(h.events.slice(3, 4 + after.length)).toEqual([
        `SaveOutputState ${gif} ${mode} none`,
        ...after,
      ]);
    },
  );

  it("saves the GIF from the clipboard fallback as a gallery delivery of type none", async () => {
    h = new Harness(root, 3);
    setClock(h.clock);
    await h.tap(OutputMode.clipboard, OutputType.telegram);
    await h.gifArrives(OutputMode.clipboard);
    // Saving closes the fallback first and then runs an ordinary gallery delivery, so the export
    // is counted once, by that delivery and not by the refused copy.
    await h.fallback!.save();
    expect(h.events.slice(-4)).toEqual([
      "fallback closed",
      `download Velmora${START_MS}.gif image/gif`,
      "SuccessCopyDialog Successfully saved in gallery.",
      "tutorial dialog: Successfully saved in gallery. / Go to Tutorial",
    ]);
    expect(h.downloads[0]!.bytes).toEqual(GIF);
    expect([h.exportCounter.exportCount, h.history.length]).toEqual([1, 1]);
  });

  it("counts a completed share from the fallback without a success dialog; a closed fallback counts nothing", async () => {
    h = new Harness(root, 3);
    setClock(h.clock);
    await h.tap(OutputMode.clipboard, OutputType.none);
    await h.gifArrives(OutputMode.clipboard);
    // A dismissed share leaves the fallback open and counts nothing, so the user can try again;
    // only the second, completed share closes it.
    h.shareOutcome = "dismissed";
    await h.fallback!.share();
    expect(h.fallback!.isActive).toBe(true);
    h.shareOutcome = "shared";
    await h.fallback!.share();
    expect(h.events.slice(-2)).toEqual([
      `share output_${START_MS}.gif image/gif`,
      "fallback closed",
    ]);
    expect([h.exportCounter.exportCount, h.history.length]).toEqual([1, 1]);
    expect(h.events.join("\n")).not.toContain("SuccessCopyDialog");

    await h.tap(OutputMode.clipboard, OutputType.none);
    await h.gifArrives(OutputMode.clipboard);
    h.canShare = false;
    // Closing without save or share ends the export uncounted, so both totals stay at the 1 from
    // the share before.
    h.fallback!.close();
    await h.clock.advance(0);
    expect([h.exportCounter.exportCount, h.history.length]).toEqual([1, 1]);
  });

  it("offers the fallback with the browser's refusal for a still picture, without Share where it cannot", async () => {
    // Refuses even a PNG, which the handler would otherwise take, so the still picture reaches the
    // fallback with a different text than a GIF does.
    h.clipboardTakes = false;
    h.canShare = false;
    await h.tap(OutputMode.clipboard, OutputType.instagram);
    expect(h.events.slice(-2)).toEqual([
      "loading closed",
      "fallback: The browser did not allow the copy.",
    ]);
    expect(h.exportCounter.exportCount).toBe(0);
  });
});

describe("the keyboard check after a copy", () => {
  // Each row gives the two answers of the host, the flags set beforehand and the prompt expected
  // between "loading closed" and the success dialog.
  it.each<[string, boolean, boolean, Partial<Harness["flags"]>, string[]]>([
    ["installed and enabled", true, true, {}, []],
    ["installed, not enabled", true, false, {}, ["gboard_setup"]],
    ["installed, not enabled, set-up declined", true, false, { gboardSetupDontShow: true }, []],
    ["not installed", false, false, {}, ["gboard install dialog"]],
    ["not installed, install declined", false, false, { gboardInstallDontShow: true }, []],
  ])("%s", async (_l, installed, enabled, flags, prompt) => {
    Object.assign(h.flags, flags);
    h.host.setAnswer("gboardIsInstalledMethod", installed);
    h.host.setAnswer("enabledMethod", enabled);
    await h.tap(OutputMode.clipboard, OutputType.instagram);
    // The check also stores both answers on the app object, whether or not a prompt follows.
    expect([h.app.isGboardInstalled, h.app.isGboardSetup]).toEqual([installed, enabled]);
    const success = "SuccessCopyDialog Now you can past it in instagram Story. ";
    const tail = h.events.slice(h.events.indexOf("loading closed"));
    expect(tail.slice(0, 1 + prompt.length)).toEqual(["loading closed", ...prompt]);
    // counted at once; the success dialog waits for the prompt to close
    expect(h.exportCounter.exportCount).toBe(1);
    // Without a prompt the success dialog has already come within the tap. With one, it may appear
    // only after the close, and the zero advance lets the waiting step continue.
    if (prompt.length > 0) {
      expect(h.events).not.toContain(success);
      h.prompts[0]!.close();
      await h.clock.advance(0);
    }
    expect(h.events).toContain(success);
    if (!installed && !flags.gboardInstallDontShow) {
      expect(h.launched).toEqual([`https://play.example${GBOARD_STORE_PATH}`]);
      // Set by the "don't show again" that the faked dialog runs on closing, so it holds only
      // after the prompt above was closed.
      expect(h.flags.gboardInstallDontShow).toBe(true);
    }
  });

  it("goes on to the success step when the keyboard check fails", async () => {
    h.host.setFailure("gboardIsInstalledMethod", new Error("no native side"));
    await h.tap(OutputMode.sticker, OutputType.none);
    // Second from the end, because the tutorial dialog follows the success state.
    expect(h.events.at(-2)).toBe("SuccessCopyDialog Copied to the clipboard.");
  });

  it("reads unreadable flags as absent", async () => {
    h.host.setAnswer("gboardIsInstalledMethod", false);
    // Replaces the plain property with one that throws when read. The failed read must count as
    // "not declined", so the install dialog still appears.
    Object.defineProperty(h.flags, "gboardInstallDontShow", {
      get() {
        throw new Error("storage is gone");
      },
      set() {
        throw new Error("storage is gone");
      },
    });
    await h.tap(OutputMode.clipboard, OutputType.none);
    expect(h.events).toContain("gboard install dialog");
  });
});

describe("the sheet closed while a step waits", () => {
  // Each row names the gate to hold, the mode that leads there and the number of exports counted,
  // which is 0 at each of these steps.
  it.each<[string, OutputMode, number]>([
    ["png", OutputMode.clipboard, 0],
    ["permission", OutputMode.gallery, 0],
    ["gallery", OutputMode.gallery, 0],
    ["copy", OutputMode.clipboard, 0],
  ])(
    "at %s: the later steps are skipped and nothing shows over the next screen",
    async (step, mode, counted) => {
      const gate = h.gate(step);
      // Not awaited yet: the tap may be unable to finish while the gate is shut. Waiting for
      // `reached` first makes the dispose fall exactly while the step is held.
      const tap = h.logic._generateOutput(mode, OutputType.none);
      await gate.reached;
      h.logic.dispose();
      gate.open();
      await tap;
      await h.settle();
      expect(h.exportCounter.exportCount).toBe(counted);
      // "gboard" in lower case matches both the setup and the install prompt. "loading closed" is
      // left out of the pattern, since the indicator may close.
      expect(h.events.join("\n")).not.toMatch(/SuccessCopyDialog|message bar|fallback|gboard/);
    },
  );

  it("while a keyboard prompt is open: counted, but no success dialog once it closes", async () => {
    h.host.setAnswer("gboardIsInstalledMethod", false);
    await h.tap(OutputMode.clipboard, OutputType.none);
    h.logic.dispose();
    h.prompts[0]!.close();
    await h.clock.advance(0);
    // Counting comes before the prompt, so closing the sheet at this point keeps the 1, unlike the
    // earlier steps above.
    expect(h.exportCounter.exportCount).toBe(1);
    expect(h.events.join("\n")).not.toContain("SuccessCopyDialog");
  });

  it("during an animated export: the GIF that arrives later is not delivered", async () => {
    h = new Harness(root, 5);
    setClock(h.clock);
    await h.tap(OutputMode.gallery, OutputType.none);
    h.logic.dispose();
    await h.gifArrives(OutputMode.gallery);
    // Runs through the whole stall time as well, to show that a disposed export does not report a
    // failure later.
    await h.clock.advance(EXPORT_STALL_MS);
    expect(h.downloads).toEqual([]);
    expect(h.events.join("\n")).not.toMatch(/failed|SuccessCopyDialog/);
  });
});
