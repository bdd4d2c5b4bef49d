/**
 * Push messages. No push service reaches a web build, so nothing arrives by itself: the module
 * keeps the handlers the app registers, the message that opened the app and the streams of
 * messages received in the foreground and of messages the user opened. Tests deliver messages
 * through `deliver...` (in Chromium through the hook that only the browser-test build installs).
 */
import { debugLogValue } from "../debug_log";

/** The Android part of a message's notification. */
export interface AndroidNotificationPart {
  readonly channelId?: string | null;
  readonly smallIcon?: string | null;
}

/** What a message shows as a notification. */
export interface NotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  readonly android: AndroidNotificationPart | null;
}

export interface RemoteMessage {
  readonly messageId?: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: NotificationPart | null;
}

export type MessageHandler = (message: RemoteMessage) => Promise<void> | void;

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** A number for a notification part, the same for equal parts. */
export function notificationHashCode(part: NotificationPart): number {
  const text = JSON.stringify([part.title, part.body, part.android?.channelId ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class PushMessaging {
  private _background: MessageHandler | null = null;
  private _initial: RemoteMessage | null = null;
  private _presentation: PresentationOptions | null = null;
  private readonly _foreground = new Set<MessageHandler>();
  private readonly _opened = new Set<MessageHandler>();
  private _token: string | null = null;

  /** The handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: MessageHandler): void {
    this._background = handler;
  }

  get backgroundHandler(): MessageHandler | null {
    return this._background;
  }

  /** Messages received while the app is in the foreground; returns the unsubscriber. */
  onMessage(listener: MessageHandler): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  /** Messages whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: MessageHandler): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  /** The message that opened the app from a terminated state, if any. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this._initial;
  }

  /** This device's token with the push service; none in a web build unless a test gave one. */
  async getToken(): Promise<string | null> {
    return this._token;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this._presentation = Object.freeze({ ...options });
  }

  get presentationOptions(): PresentationOptions | null {
    return this._presentation;
  }

  // What a push service would do.

  setToken(token: string | null): void {
    this._token = token;
  }

  setInitialMessage(message: RemoteMessage | null): void {
    this._initial = message;
  }

  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this._foreground]) this._run(listener, message);
  }

  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this._opened]) this._run(listener, message);
  }

  /** Runs the background handler as the service would; settles when it has finished. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this._background?.(message);
  }

  private _run(listener: MessageHandler, message: RemoteMessage): void {
    try {
      Promise.resolve(listener(message)).catch((e: unknown) => {
        debugLogValue("A push-message listener failed: ", e);
      });
    } catch (e) {
      debugLogValue("A push-message listener failed: ", e);
    }
  }
}

let shared: PushMessaging | null = null;

/** The push service of the app (the default one). */
export function pushMessaging(): PushMessaging {
  shared ??= new PushMessaging();
  return shared;
}

/** Puts another service in place of the app's (tests); `null` makes the next use create one. */
export function setPushMessaging(replacement: PushMessaging | null): void {
  shared = replacement;
}

declare global {
  // Only the browser-test build has it.
  var velmoraPushHook: PushMessaging | undefined;
}

if (
  (import.meta as { env?: { MODE?: string } }).env?.MODE === "e2e" &&
  typeof window !== "undefined"
) {
  Object.defineProperty(globalThis, "velmoraPushHook", { get: () => pushMessaging() });
}
