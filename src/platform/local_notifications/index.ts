/**
 * Notifications shown by the app itself. The browser shows one through the Notifications API,
 * and only when the user already granted that permission: the app never asks for it here.
 */
import { debugLogValue } from "../debug_log";

export type NotificationImportance = "min" | "low" | "default" | "high" | "max";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly groupId: string | null;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  /** ARGB accent colour. */
  readonly color: number;
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: NotificationDetails;
}

/** The channel part of the facility; the web keeps channels itself. */
export interface ChannelImplementation {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface LocalNotifications {
  /** Null where the facility has no channels. */
  readonly channels: ChannelImplementation | null;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void>;
}

/** Keeps every channel and notification; the browser form also shows them when it may. */
export class RecordingNotifications implements LocalNotifications, ChannelImplementation {
  readonly created: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  constructor(private readonly _system: ((n: ShownNotification) => void) | null = null) {}

  get channels(): ChannelImplementation {
    return this;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.created.push(channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void> {
    const notification = { id, title, body, details };
    this.shown.push(notification);
    this._system?.(notification);
  }
}

function showInBrowser(n: ShownNotification): void {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (api?.permission !== "granted") return;
  try {
    new api(n.title ?? "", { body: n.body ?? "", tag: String(n.id) });
  } catch (e) {
    debugLogValue("The notification could not be shown: ", e);
  }
}

let shared: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  shared ??= new RecordingNotifications(showInBrowser);
  return shared;
}

/** Puts another facility in place of the app's (tests); `null` makes the next use create one. */
export function setLocalNotifications(replacement: LocalNotifications | null): void {
  shared = replacement;
}
