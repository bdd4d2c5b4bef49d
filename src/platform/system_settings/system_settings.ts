/** The system pages and calls the app uses; each answers whether it was carried out. */
export interface SystemSettings {
  /** Closes the app. */
  closeApp(): boolean;
  openWifiSettings(): Promise<boolean>;
  openDataRoamingSettings(): Promise<boolean>;
  /** The app's own page of the system settings (its permissions). */
  openAppSettings(): Promise<boolean>;
}

export type SystemCall = "closeApp" | "wifi" | "dataRoaming" | "appSettings";

/** Records every call and answers what a test set (false unless told otherwise). */
export class FakeSystemSettings implements SystemSettings {
  readonly calls: SystemCall[] = [];
  readonly answers = new Map<SystemCall, boolean>();
  /** When set, every call fails with it. */
  failure: Error | null = null;

  private _answer(call: SystemCall): boolean {
    this.calls.push(call);
    if (this.failure) throw this.failure;
    return this.answers.get(call) ?? false;
  }

  closeApp(): boolean {
    return this._answer("closeApp");
  }

  async openWifiSettings(): Promise<boolean> {
    return this._answer("wifi");
  }

  async openDataRoamingSettings(): Promise<boolean> {
    return this._answer("dataRoaming");
  }

  async openAppSettings(): Promise<boolean> {
    return this._answer("appSettings");
  }
}
