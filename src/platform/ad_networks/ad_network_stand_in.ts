/**
 * One stand-in for the SDKs the app's ads speak to: the mobile-ads network (rewarded,
 * interstitial and app-open ads), its consent service, and the second network (Adivery). No ad
 * network serves a web build, so nothing is ever drawn: with nothing scripted every load fails
 * with code 3 ("no fill"), a show is dismissed at once, the consent information updates without
 * a form and ads may be requested. Tests script other answers (`script`) and read `calls`.
 *
 * As a network's do, the handlers run in a later task, never inside the call that caused them.
 */
import { clock, type TimerHandle } from "../clock";

export type AdKind = "rewarded" | "interstitial" | "appOpen" | "adivery" | "consent";

/**
 * How the next load of a kind ends; for "consent", how the next consent information update
 * ends (a "fill" succeeds).
 */
export type LoadOutcome =
  | { readonly load: "fill" }
  | { readonly load: "error"; readonly code: number; readonly message?: string };

/**
 * How the next show of a kind ends: "reward" (shown, reward earned, dismissed), "dismiss"
 * (shown, dismissed), "failToShow", "stay" (shown, never dismissed). For "consent" it answers the
 * next form request: "reward" or "dismiss" (a form shown and closed), "failToShow" (the form
 * fails), "stay" (the form never closes).
 */
export type ShowOutcome = { readonly show: "reward" | "dismiss" | "failToShow" | "stay" };

/** For "consent": what the next `canRequestAds()` answers. */
export type ConsentOutcome = { readonly canRequestAds: boolean };

export type AdOutcome = LoadOutcome | ShowOutcome | ConsentOutcome;

export type AdNetworkOp =
  | "initialize"
  | "load"
  | "prepare"
  | "isLoaded"
  | "show"
  | "dispose"
  | "requestConsentInfoUpdate"
  | "loadAndShowConsentFormIfRequired"
  | "canRequestAds";

export interface AdNetworkCall {
  /** The kind of ad; "mobileAds" for the network's own start-up. */
  readonly kind: AdKind | "mobileAds";
  readonly op: AdNetworkOp;
  /** The ad unit, placement or application identifier the call named. */
  readonly unit?: string;
}

/** The mobile-ads network's error code for a request that found no ad. */
export const NO_FILL_CODE = 3;

/** Why a load failed: a code and a message. */
export class LoadAdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain = "com.google.android.gms.ads",
  ) {}

  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** Why a show or a consent form failed. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** The handlers of an ad on the full screen; each is optional. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
}

export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface AdapterStatus {
  readonly description: string;
  readonly state: "ready" | "notReady";
}

type FullScreenKind = "rewarded" | "interstitial" | "appOpen";

const adClassNames: Readonly<Record<FullScreenKind, string>> = {
  rewarded: "RewardedAd",
  interstitial: "InterstitialAd",
  appOpen: "AppOpenAd",
};

/** What every full-screen ad of the stand-in shares. */
abstract class FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  private _shown = false;
  private _disposed = false;

  constructor(
    protected readonly _network: AdNetworkStandIn,
    readonly kind: FullScreenKind,
    readonly adUnitId: string,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Releases the ad. */
  dispose(): void {
    this._network.record({ kind: this.kind, op: "dispose", unit: this.adUnitId });
    this._disposed = true;
  }

  toString(): string {
    return `${adClassNames[this.kind]}(${this.adUnitId})`;
  }

  protected _show(onReward: ((reward: RewardItem) => void) | null): void {
    this._network.record({ kind: this.kind, op: "show", unit: this.adUnitId });
    const ad = this as unknown as A;
    const callback = () => this.fullScreenContentCallback;
    if (this._disposed || this._shown) {
      const reason = this._disposed ? "The ad was released." : "The ad was already shown.";
      this._network.later(() =>
        callback()?.onAdFailedToShowFullScreenContent?.(ad, new AdError(1, reason)),
      );
      return;
    }
    this._shown = true;
    const outcome = this._network.nextShow(this.kind);
    if (outcome === "failToShow") {
      this._network.later(() =>
        callback()?.onAdFailedToShowFullScreenContent?.(
          ad,
          new AdError(0, "The ad could not be shown."),
        ),
      );
      return;
    }
    const steps: (() => void)[] = [
      () => callback()?.onAdShowedFullScreenContent?.(ad),
      () => callback()?.onAdImpression?.(ad),
    ];
    if (outcome === "reward" && onReward) steps.push(() => onReward({ amount: 1, type: "reward" }));
    if (outcome !== "stay") steps.push(() => callback()?.onAdDismissedFullScreenContent?.(ad));
    this._network.laterInTurn(steps);
  }
}

export class RewardedAd extends FullScreenAd<RewardedAd> {
  /** Shows the ad; `onUserEarnedReward` hears of the reward when the user earns one. */
  show(options: { onUserEarnedReward(ad: RewardedAd, reward: RewardItem): void }): void {
    this._show((reward) => options.onUserEarnedReward(this, reward));
  }
}

export class InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(): void {
    this._show(null);
  }
}

export class AppOpenAd extends FullScreenAd<AppOpenAd> {
  show(): void {
    this._show(null);
  }
}

/** The mobile-ads network: start-up and the three kinds of full-screen ad. */
export class MobileAdsStandIn {
  constructor(private readonly _network: AdNetworkStandIn) {}

  /** Starts the network; the answer names each adapter with its description. */
  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this._network.record({ kind: "mobileAds", op: "initialize" });
    return new Map([
      [
        "web.standIn",
        {
          description: "No ad network serves a web build: every request has no fill.",
          state: "ready",
        },
      ],
    ]);
  }

  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    this._load(
      "rewarded",
      adUnitId,
      callback,
      () => new RewardedAd(this._network, "rewarded", adUnitId),
    );
  }

  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this._load(
      "interstitial",
      adUnitId,
      callback,
      () => new InterstitialAd(this._network, "interstitial", adUnitId),
    );
  }

  loadAppOpen(adUnitId: string, callback: AdLoadCallback<AppOpenAd>): void {
    this._load(
      "appOpen",
      adUnitId,
      callback,
      () => new AppOpenAd(this._network, "appOpen", adUnitId),
    );
  }

  private _load<A>(kind: FullScreenKind, unit: string, callback: AdLoadCallback<A>, make: () => A) {
    this._network.record({ kind, op: "load", unit });
    const outcome = this._network.nextLoad(kind);
    this._network.later(() => {
      if (outcome.load === "fill") callback.onAdLoaded(make());
      else callback.onAdFailedToLoad(new LoadAdError(outcome.code, loadMessage(outcome)));
    });
  }
}

function loadMessage(outcome: Extract<LoadOutcome, { load: "error" }>): string {
  return outcome.message ?? (outcome.code === NO_FILL_CODE ? "No fill." : "Internal error.");
}

/** The mobile-ads network's consent service. */
export class ConsentStandIn {
  constructor(private readonly _network: AdNetworkStandIn) {}

  /** Updates the consent information; rejects with an `AdError` when that fails. */
  requestConsentInfoUpdate(): Promise<void> {
    this._network.record({ kind: "consent", op: "requestConsentInfoUpdate" });
    const outcome = this._network.nextLoad("consent", { load: "fill" });
    return new Promise((resolve, reject) =>
      this._network.later(() =>
        outcome.load === "fill"
          ? resolve()
          : reject(
              new AdError(
                outcome.code,
                outcome.message ?? "The consent information could not be updated.",
              ),
            ),
      ),
    );
  }

  /** Shows the consent form when one is required; settles with the form's error, or null. */
  loadAndShowConsentFormIfRequired(): Promise<AdError | null> {
    this._network.record({ kind: "consent", op: "loadAndShowConsentFormIfRequired" });
    const outcome = this._network.nextShow("consent", "reward");
    return new Promise((resolve) => {
      if (outcome === "stay") return;
      this._network.later(() =>
        resolve(
          outcome === "failToShow" ? new AdError(0, "The consent form could not be shown.") : null,
        ),
      );
    });
  }

  async canRequestAds(): Promise<boolean> {
    this._network.record({ kind: "consent", op: "canRequestAds" });
    return this._network.nextConsentAnswer();
  }
}

/** The second network's handlers; installing a listener replaces every earlier handler. */
export interface AdiveryListener {
  onRewardedLoaded?(placementId: string): void;
  onRewardedClosed?(placementId: string, isRewarded: boolean): void;
  onError?(placementId: string, reason: string): void;
  onInterstitialLoaded?(placementId: string): void;
  onInterstitialClosed?(placementId: string): void;
  onAppOpenLoaded?(placementId: string): void;
  onAppOpenClosed?(placementId: string): void;
}

/** The second network (Adivery): rewarded placements only. */
export class AdiveryStandIn {
  private _appId: string | null = null;
  private _listener: AdiveryListener = {};
  private readonly _loaded = new Set<string>();

  constructor(private readonly _network: AdNetworkStandIn) {}

  get appId(): string | null {
    return this._appId;
  }

  get listener(): AdiveryListener {
    return this._listener;
  }

  initialize(appId: string): void {
    this._network.record({ kind: "adivery", op: "initialize", unit: appId });
    this._appId = appId;
  }

  /** Installs `listener` in place of all earlier handlers. */
  setListener(listener: AdiveryListener): void {
    this._listener = listener;
  }

  prepareRewardedAd(placementId: string): void {
    this._network.record({ kind: "adivery", op: "prepare", unit: placementId });
    const outcome =
      this._appId === null
        ? ({ load: "error", code: 0, message: "Adivery is not initialised" } as const)
        : this._network.nextLoad("adivery");
    this._network.later(() => {
      if (outcome.load === "fill") {
        this._loaded.add(placementId);
        this._listener.onRewardedLoaded?.(placementId);
      } else {
        this._loaded.delete(placementId);
        this._listener.onError?.(placementId, outcome.message ?? loadMessage(outcome));
      }
    });
  }

  /** Whether the placement holds an ad; no answer (null) before the network was initialised. */
  async isLoaded(placementId: string): Promise<boolean | null> {
    this._network.record({ kind: "adivery", op: "isLoaded", unit: placementId });
    return this._appId === null ? null : this._loaded.has(placementId);
  }

  show(placementId: string): void {
    this._network.record({ kind: "adivery", op: "show", unit: placementId });
    if (!this._loaded.delete(placementId)) {
      this._network.later(() => this._listener.onError?.(placementId, "The ad is not loaded."));
      return;
    }
    const outcome = this._network.nextShow("adivery");
    this._network.later(() => {
      if (outcome === "failToShow")
        this._listener.onError?.(placementId, "The ad could not be shown.");
      else if (outcome !== "stay")
        this._listener.onRewardedClosed?.(placementId, outcome === "reward");
    });
  }

  /** Forgets the application, the handlers and the loaded placements. */
  reset(): void {
    this._appId = null;
    this._listener = {};
    this._loaded.clear();
  }
}

export class AdNetworkStandIn {
  readonly mobileAds = new MobileAdsStandIn(this);
  readonly consent = new ConsentStandIn(this);
  readonly adivery = new AdiveryStandIn(this);
  /** Every call in order. */
  readonly calls: AdNetworkCall[] = [];
  private readonly _loads = new Map<AdKind, LoadOutcome[]>();
  private readonly _shows = new Map<AdKind, ShowOutcome["show"][]>();
  private readonly _consentAnswers: boolean[] = [];
  private readonly _pending = new Set<TimerHandle>();

  /** Queues how the next loads and shows of `kind` end, each taking the next of its own. */
  script(kind: AdKind, ...outcomes: AdOutcome[]): void {
    for (const outcome of outcomes) {
      if ("load" in outcome) queueOf(this._loads, kind).push(outcome);
      else if ("show" in outcome) queueOf(this._shows, kind).push(outcome.show);
      else if (kind === "consent") this._consentAnswers.push(outcome.canRequestAds);
      else throw new Error(`"${kind}" takes load and show outcomes only`);
    }
  }

  /** Drops the scripts, the calls, the handlers still to run and the second network's state. */
  reset(): void {
    this.calls.length = 0;
    this._loads.clear();
    this._shows.clear();
    this._consentAnswers.length = 0;
    for (const handle of this._pending) clock().clear(handle);
    this._pending.clear();
    this.adivery.reset();
  }

  /** @internal */
  record(call: AdNetworkCall): void {
    this.calls.push(call);
  }

  /** @internal */
  nextLoad(
    kind: AdKind,
    otherwise: LoadOutcome = { load: "error", code: NO_FILL_CODE },
  ): LoadOutcome {
    return this._loads.get(kind)?.shift() ?? otherwise;
  }

  /** @internal */
  nextShow(kind: AdKind, otherwise: ShowOutcome["show"] = "dismiss"): ShowOutcome["show"] {
    return this._shows.get(kind)?.shift() ?? otherwise;
  }

  /** @internal */
  nextConsentAnswer(): boolean {
    return this._consentAnswers.shift() ?? true;
  }

  /** @internal Runs `step` in a later task. */
  later(step: () => void): void {
    this.laterInTurn([step]);
  }

  /** @internal Runs the steps in later tasks, one after the other. */
  laterInTurn(steps: readonly (() => void)[]): void {
    const [first, ...rest] = steps;
    if (!first) return;
    const handle = clock().setTimeout(() => {
      this._pending.delete(handle);
      try {
        first();
      } finally {
        this.laterInTurn(rest);
      }
    }, 0);
    this._pending.add(handle);
  }
}

function queueOf<T>(queues: Map<AdKind, T[]>, kind: AdKind): T[] {
  let queue = queues.get(kind);
  if (!queue) {
    queue = [];
    queues.set(kind, queue);
  }
  return queue;
}
