/**
 * The keyboard set-up screen's steps that need no view: asking the native side about Gboard,
 * "Don't show again", the close control, the main button's action and the spinner shown after the
 * app comes back from the system settings.
 */
import {
  type AppLifecycle,
  AppLifecycleState,
  appLifecycle,
} from "../../../../platform/app_lifecycle";
import { clock, type TimerHandle } from "../../../../platform/clock";
import { debugLog, debugLogValue } from "../../../../platform/debug_log";
import { PreferenceFlags } from "../../../logic/database/preference_flags";
import { AppMethodChannel } from "../../../module/common/app_method_channel";
import { Utils } from "../../../module/utils/utils";

/** The muted, looping video of the steps (WebM: what every browser here plays). */
export const SETUP_VIDEO = "assets/vid/common/gboard-setup-vid.webm";
export const PHONE_FRAME = "assets/img/common/phone_frame.webp";

/** How long the main button shows its spinner after a return to the app. */
export const RESUME_SPINNER_MS = 1000;

/** Whether Gboard is enabled, from the native side, or null (with a debug line) when it failed. */
async function askKeyboardEnabled(): Promise<boolean | null> {
  try {
    return await new AppMethodChannel().isKeyboardEnable;
  } catch (error) {
    debugLogValue("enabledMethod failed: ", error);
    return null;
  }
}

/** Asks whether Gboard is enabled and keeps the answer; a failed call keeps the flag as it was. */
export async function checkGboard(): Promise<void> {
  const enabled = await askKeyboardEnabled();
  if (enabled !== null) Utils.instance.isGboardSetup = enabled;
}

/** Keeps the set-up screen away after exports from now on. */
export async function dontShowButtonPressed(): Promise<void> {
  PreferenceFlags.gboardSetupDontShow = true;
}

/**
 * The close control: refreshes the keyboard state, writes it to the debug log, then closes the
 * screen (`closeIfMounted` does nothing once the screen is gone). A failed call still closes.
 */
export async function closeSetupScreen(closeIfMounted: () => void): Promise<void> {
  const enabled = await askKeyboardEnabled();
  if (enabled !== null) {
    Utils.instance.isGboardSetup = enabled;
    debugLog(`Gboard is enabled : ${enabled}`);
  }
  closeIfMounted();
}

/** The main button's label: choosing Gboard as default once it is enabled, setting it up before. */
export function setupButtonKind(): "selectDefault" | "setup" {
  return Utils.instance.isGboardSetup ? "selectDefault" : "setup";
}

/** The main button's action for the kind it was built with; the screen stays open. */
export async function setupButtonAction(kind: "selectDefault" | "setup"): Promise<void> {
  const channel = new AppMethodChannel();
  try {
    if (kind === "selectDefault") await channel.setDefaultKeyboardMethod();
    else await channel.enableKeyboard();
  } catch (error) {
    debugLogValue(
      `${kind === "selectDefault" ? "defaultKeyboard" : "setUpKeyboardAndroid"} failed: `,
      error,
    );
  }
}

/**
 * The spinner after a return to the app: on each change to resumed the button spins, the keyboard
 * state is asked (not awaited), and after 1 s the button shows the label for the state it then
 * has. `rebuild` redraws the button.
 */
export class SetupScreenResume {
  private _loading = false;
  private _timer: TimerHandle | null = null;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _rebuild: () => void,
    private readonly _lifecycle: AppLifecycle = appLifecycle(),
  ) {}

  get loading(): boolean {
    return this._loading;
  }

  /** Starts watching the lifecycle (the screen was inserted). */
  start(): void {
    this._stop ??= this._lifecycle.addObserver((state) => {
      if (state === AppLifecycleState.resumed) this._resumed();
    });
  }

  /** Stops watching (the screen was removed); a pending spinner end is dropped. */
  stop(): void {
    this._stop?.();
    this._stop = null;
    clock().clear(this._timer);
    this._timer = null;
  }

  private _resumed(): void {
    this._loading = true;
    this._rebuild();
    void checkGboard();
    clock().clear(this._timer);
    this._timer = clock().setTimeout(() => {
      this._timer = null;
      this._loading = false;
      this._rebuild();
    }, RESUME_SPINNER_MS);
  }
}
