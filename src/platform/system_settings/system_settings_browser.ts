import type { SystemSettings } from "./system_settings";

/**
 * A page can close only a window that a script opened; a tab the user opened stays, and then the
 * answer is false. No settings page of the device can be opened from a page.
 */
export const platformSystemSettings: SystemSettings = {
  closeApp() {
    window.close();
    return window.closed;
  },
  async openWifiSettings() {
    return false;
  },
  async openDataRoamingSettings() {
    return false;
  },
  async openAppSettings() {
    return false;
  },
};
