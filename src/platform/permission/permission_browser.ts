import { Permission, type PermissionService, PermissionStatus } from "./permission";

/**
 * The Notifications API's three answers: "granted"; "default" (never answered: the browser will
 * prompt); "denied", which a page can never ask again, so it counts as refused for good.
 */
function notificationStatus(value: NotificationPermission): PermissionStatus {
  switch (value) {
    case "granted":
      return PermissionStatus.granted;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.notAsked;
  }
}

function hasNotifications(): boolean {
  return typeof Notification !== "undefined";
}

/** Photos and storage need no permission in a browser: downloads and picked files always work. */
export const platformPermissions: PermissionService = {
  async status(permission) {
    if (permission !== Permission.notification) return PermissionStatus.granted;
    if (!hasNotifications()) return PermissionStatus.permanentlyDenied;
    return notificationStatus(Notification.permission);
  },
  async request(permission) {
    if (permission !== Permission.notification) return PermissionStatus.granted;
    if (!hasNotifications()) return PermissionStatus.permanentlyDenied;
    return notificationStatus(await Notification.requestPermission());
  },
};
