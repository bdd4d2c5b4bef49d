/**
 * A stand-in for the second ad network's SDK. No ad network serves a web build: every rewarded
 * placement that is asked to load answers "no fill", unless a test scripted another answer.
 */
import { debugLog } from "../debug_log";

export type RewardedLoadEvent =
  | { readonly kind: "loaded"; readonly placementId: string }
  | {
      readonly kind: "failed";
      readonly placementId: string;
      readonly code: number;
      readonly message: string;
    };

export type RewardedLoadListener = (event: RewardedLoadEvent) => void;

export type AdNetworkCall =
  | { readonly kind: "initialize"; readonly appId: string }
  | { readonly kind: "prepareRewardedAd"; readonly placementId: string };

/** The answer a real network gives when it has no ad for the placement. */
export const NO_FILL = Object.freeze({ code: 204, message: "no fill" });

export class StandInAdNetwork {
  readonly calls: AdNetworkCall[] = [];
  private _appId: string | null = null;
  private readonly _listeners = new Set<RewardedLoadListener>();
  private readonly _scripted = new Map<string, "loaded" | { code: number; message: string }>();
  private readonly _loaded = new Set<string>();

  get appId(): string | null {
    return this._appId;
  }

  initialize(appId: string): void {
    this.calls.push({ kind: "initialize", appId });
    this._appId = appId;
  }

  /** Asks for a rewarded ad of the placement; the answer reaches the listeners afterwards. */
  prepareRewardedAd(placementId: string): void {
    this.calls.push({ kind: "prepareRewardedAd", placementId });
    const answer = this._appId === null ? NO_FILL : (this._scripted.get(placementId) ?? NO_FILL);
    queueMicrotask(() => {
      if (answer === "loaded") {
        this._loaded.add(placementId);
        this._emit({ kind: "loaded", placementId });
      } else {
        this._loaded.delete(placementId);
        debugLog(`Ad network: placement ${placementId} failed: ${answer.message}`);
        this._emit({ kind: "failed", placementId, ...answer });
      }
    });
  }

  isLoaded(placementId: string): boolean {
    return this._loaded.has(placementId);
  }

  addRewardedListener(listener: RewardedLoadListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** How later loads of `placementId` answer (tests). */
  script(placementId: string, answer: "loaded" | { code: number; message: string }): void {
    this._scripted.set(placementId, answer);
  }

  private _emit(event: RewardedLoadEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}

let adivery: StandInAdNetwork | null = null;

/** The second ad network's SDK. */
export function adiverySdk(): StandInAdNetwork {
  adivery ??= new StandInAdNetwork();
  return adivery;
}

/** Puts another SDK in place of the app's (tests); `null` makes the next use create one. */
export function setAdiverySdk(replacement: StandInAdNetwork | null): void {
  adivery = replacement;
}
