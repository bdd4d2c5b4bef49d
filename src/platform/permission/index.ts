import { platformPermissions } from "#platform/permission";
import type { PermissionService } from "./permission";

export {
  FakePermissionService,
  Permission,
  type PermissionService,
  PermissionStatus,
} from "./permission";

let current: PermissionService = platformPermissions;

/** The app's permission service. */
export function permissions(): PermissionService {
  return current;
}

/** Puts `service` in place of the platform's (tests); `null` goes back to the platform's. */
export function setPermissionService(service: PermissionService | null): void {
  current = service ?? platformPermissions;
}
