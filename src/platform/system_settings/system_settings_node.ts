import { FakeSystemSettings } from "./system_settings";

/** Node has no system: every call is recorded and answers false. */
export const platformSystemSettings = new FakeSystemSettings();
