/**
 * What the app asks at start-up: its configuration per app name, the user's registration and
 * its update, the rate-prompt thresholds, the setting items, the house-ad token and house ads
 * (with a small picture of ours).
 */
import { deflateSync } from "node:zlib";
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

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A 96×96 RGB picture: a diagonal gradient in the app's colours. */
export function houseAdPicture(size = 96): Buffer {
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      rows[row + 1 + x * 3] = Math.round(0x8e + (0x3f - 0x8e) * t);
      rows[row + 2 + x * 3] = Math.round(0x79 + (0x2f - 0x79) * t);
      rows[row + 3 + x * 3] = Math.round(0xd6 + (0x6e - 0xd6) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

const picture = houseAdPicture();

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

  app.get("/api/v1/ads/get", (c) => {
    if (c.req.header("Authorization") !== `Bearer ${houseAdToken}`) {
      return c.json({ error: "the token is not valid" }, 401);
    }
    const type = c.req.query("type");
    if (type !== "rewarded" && type !== "app_open") return c.json({ error: "unknown type" }, 400);
    const origin = new URL(c.req.url).origin;
    return c.json({
      id: type === "rewarded" ? 1 : 2,
      title: "Velmora styles",
      body: "New text styles every week",
      image_url: `${origin}/ads/images/house_ad.png`,
      video_url: null,
      action_url: "https://social.example/velmora",
      type,
      impressions: 0,
      impressions_limit: 1000,
      created_at: "2026-01-01T00:00:00Z",
      updated_at: "2026-01-01T00:00:00Z",
    });
  });

  app.get("/ads/images/house_ad.png", (c) =>
    c.body(new Uint8Array(picture), 200, { "content-type": "image/png" }),
  );
}
