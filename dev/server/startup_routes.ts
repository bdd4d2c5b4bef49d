/**
 * What the app asks at start-up: its configuration per app name, the user's registration and
 * its update, the rate-prompt thresholds, the setting items and the house-ad token (the house
 * ads themselves are in `ads_routes.ts`).
 */
import type { Context, Hono } from "hono";
import { defaultAppSettings } from "../../src/velmora/module/constants/app_settings";
import { routeVariant } from "./route_variant";

/** The app names the server knows, one per store flavour. */
export const appNames = [
  "VelmoraBazaar",
  "VelmoraGooglePlay",
  "VelmoraMyket",
  "VelmoraSibApp",
  "VelmoraAnardoni",
];

/** The APPID the token request must carry. */
export const expectedAppId = process.env.VITE_APPID?.trim() || defaultAppSettings.appId;

/** The token the server hands out. */
export const houseAdToken = "local-house-ad-token";

/** The configuration; the variant "online-chat" switches the support live chat on. */
export function configDocument(appName: string, variant: string | null = null) {
  return {
    appName,
    showOnlineChat: variant === "online-chat",
    androidAdsPriority: ["adivery", "local", "global"],
    version: { min: "0.1.0", current: "0.1.0", changeLog: "First release." },
    stickersVersion: 2,
    backgroundVersion: 2,
    exportWithAd: false,
    instagram: "https://social.example/velmora.fa",
    ad_type: 2,
  };
}

export const settingItemsDocument = {
  items: [
    {
      supportText: "Write to us",
      supportLink: "mailto:support@velmora.example",
      supportIcon: null,
    },
  ],
  mainMessage: {
    oneTimeGeneralMessageIr: "ما را در اینستاگرام دنبال کنید",
    oneTimeGeneralMessageEn: "Follow us for new styles",
    oneTimeGeneralLinkIr: "https://social.example/velmora.fa",
    oneTimeGeneralLinkTitleIr: "صفحه اینستاگرام",
    oneTimeGeneralLinkEn: "https://social.example/velmora",
    oneTimeGeneralLinkTitleEn: "Instagram page",
  },
};

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const value: unknown = await c.req.json().catch(() => null);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function installStartupRoutes(app: Hono): void {
  let nextUserId = 1000;

  app.get("/api/v1/configs/:appName", (c) => {
    const name = c.req.param("appName");
    if (!appNames.includes(name)) return c.json({ error: `no app named ${name}` }, 404);
    return c.json(configDocument(name, routeVariant(c)));
  });

  app.post("/api/v1/user/create", async (c) => {
    const body = await jsonBody(c);
    const keys = ["fcmToken", "region", "appName", "appVersion"];
    const wrong = body === null ? keys : keys.filter((k) => typeof body[k] !== "string");
    if (wrong.length > 0) return c.json({ error: `these must be texts: ${wrong.join(", ")}` }, 400);
    return c.json({ id: nextUserId++, ad_type: 2 });
  });

  app.post("/api/v1/user/update", async (c) => {
    const body = await jsonBody(c);
    if (body === null || !Number.isInteger(body.id))
      return c.json({ error: "id must be an int" }, 400);
    return c.json({ ok: true });
  });

  app.post("/quessel/public/getReviewType", (c) => c.json({ openCount: 3, exportCount: 2 }));

  app.get("/quessel/public/getSettingItems", (c) => c.json(settingItemsDocument));

  app.get("/api/v1/ads/get-token", (c) => {
    if (c.req.header("Authorization") !== expectedAppId)
      return c.json({ error: "unknown app" }, 401);
    return c.json({ token: houseAdToken });
  });
}
