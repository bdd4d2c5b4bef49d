/** The runtime permissions the app asks about. */
export enum Permission {
  notification = "notification",
  photos = "photos",
  storage = "storage",
}

/** The answer for one permission. */
export enum PermissionStatus {
  granted = "granted",
  /** Refused, and asking again shows the system's prompt. */
  denied = "denied",
  /** Refused for good: asking again shows nothing; only the system settings can change it. */
  permanentlyDenied = "permanentlyDenied",
  /** Never asked: the next request shows the system's prompt. Not a refusal. */
  notAsked = "notAsked",
}

/** What the browser and Node implementations each provide. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the system allows it; answers the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
}

/**
 * Answers that tests set: every permission starts as `initial`; `request` answers what
 * `requestAnswers` says (else the current status) and records the request.
 */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly requestAnswers = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[] = [];
  /** When set, every call fails with it. */
  failure: Error | null = null;

  constructor(private readonly _initial: PermissionStatus = PermissionStatus.granted) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses.get(permission) ?? this._initial;
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    if (this.failure) throw this.failure;
    const answer = this.requestAnswers.get(permission);
    if (answer !== undefined) this.statuses.set(permission, answer);
    return this.status(permission);
  }
}
