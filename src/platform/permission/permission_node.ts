import { FakePermissionService } from "./permission";

/** Node has no user to ask: everything reads as granted unless a test sets other answers. */
export const platformPermissions = new FakePermissionService();
