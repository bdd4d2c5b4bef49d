import type { MethodChannel } from "../../../platform/method_channel";
import { Constants } from "../constants/constants";

/** A reply of the native side that is not what the method promises. */
export class UnexpectedReplyError extends TypeError {
  override readonly name = "UnexpectedReplyError";
}

/**
 * The calls the app makes to its native side, over the app's one channel. Failures of the native
 * side reach the caller unchanged. (The clipboard copy, "copyImage" with {"path": ...}, is made by
 * its callers directly on `Constants.channel`.)
 */
export class AppMethodChannel {
  constructor(readonly channel: MethodChannel = Constants.instance.channel) {}

  /** Whether Gboard is enabled as a system keyboard. */
  get isKeyboardEnable(): Promise<boolean> {
    return this._bool("enabledMethod");
  }

  /** Whether Gboard is installed. */
  get isGboardInstalled(): Promise<boolean> {
    return this._bool("gboardIsInstalledMethod");
  }

  /** Switches the launcher icon to variant `number` (1, 2 or 3). */
  async changeAppIcon(number: number): Promise<void> {
    await this.channel.invokeMethod("changeIcon", { number });
  }

  /** Opens the system's keyboard set-up; settles when the native side replies. */
  async enableKeyboard(): Promise<void> {
    await this.channel.invokeMethod("setUpKeyboardAndroid");
  }

  /** Opens the system's choice of the default keyboard. */
  async setDefaultKeyboardMethod(): Promise<void> {
    await this.channel.invokeMethod("defaultKeyboard");
  }

  /** The SIM's country code as the native side gives it, or null. */
  get getSimRegion(): Promise<string | null> {
    return this.channel.invokeMethod("getLocale").then((reply) => {
      if (reply === null || typeof reply === "string") return reply;
      throw new UnexpectedReplyError(`getLocale answered ${typeof reply}, not a text`);
    });
  }

  /** Tells the ad SDK that the user has not given consent. */
  async setHasUserConsent(): Promise<void> {
    await this.channel.invokeMethod("setHasUserConsent", { hasUserConsent: false });
  }

  /** Tells the ad SDK that the user counts as age-restricted. */
  async setAppLovinIsAgeRestrictedUser(): Promise<void> {
    await this.channel.invokeMethod("setIsAgeRestrictedUser", { isAgeRestricted: true });
  }

  private async _bool(method: string): Promise<boolean> {
    const reply = await this.channel.invokeMethod(method);
    if (typeof reply !== "boolean") {
      throw new UnexpectedReplyError(
        `${method} answered ${reply === null ? "nothing" : typeof reply}, not a bool`,
      );
    }
    return reply;
  }
}
