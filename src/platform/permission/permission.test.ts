/*
 * Checks how the browser's permission service maps the Notifications API to the app's statuses.
 * Each test but the last replaces the global `Notification` with a stub whose current value and
 * prompt answer it picks, then asks `platformPermissions`, which looks the global up on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Permission, PermissionStatus } from "./permission";
import { platformPermissions } from "./permission_browser";

// A stub left in place would answer in the last test too, which needs `Notification` to be
// undefined.
afterEach(() => vi.unstubAllGlobals());

/**
 * `status` reads `permission` and `request` awaits `requestPermission`, so the two answers can
 * differ; the returned mock counts the prompts.
 */
function stubNotifications(current: NotificationPermission, answer: NotificationPermission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal("Notification", { permission: current, requestPermission });
  return requestPermission;
}

describe("browser permissions", () => {
  it.each([
    ["granted", PermissionStatus.granted],
    ["default", PermissionStatus.notAsked],
    ["denied", PermissionStatus.permanentlyDenied],
  ] as const)("reads the notification answer %s as %s", async (browser, status) => {
    stubNotifications(browser, browser);
    await expect(platformPermissions.status(Permission.notification)).resolves.toBe(status);
  });

  it("asks for notifications through the browser's prompt and answers its result", async () => {
    const prompt = stubNotifications("default", "granted");
    await expect(platformPermissions.request(Permission.notification)).resolves.toBe(
      PermissionStatus.granted,
    );
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it("answers granted for photos and storage without asking anyone", async () => {
    // With "denied" for both answers, a granted result cannot have come from the stub.
    const prompt = stubNotifications("denied", "denied");
    for (const p of [Permission.photos, Permission.storage]) {
      await expect(platformPermissions.status(p)).resolves.toBe(PermissionStatus.granted);
      await expect(platformPermissions.request(p)).resolves.toBe(PermissionStatus.granted);
    }
    expect(prompt).not.toHaveBeenCalled();
  });

  it("counts a browser without notifications as refused for good", async () => {
    await expect(platformPermissions.status(Permission.notification)).resolves.toBe(
      PermissionStatus.permanentlyDenied,
    );
  });
});
