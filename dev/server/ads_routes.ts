/**
 * House ads: one document per kind ("rewarded" with a 15.4 s clip, "app_open" with a 6 s clip,
 * both with our picture and an https action), the metric reports, and the picture. The clips are
 * served under "/media/" with byte ranges.
 *
 * Variants of an ad document (the control endpoint's "variant" mode; give the path with its
 * query, "/api/v1/ads/get?type=app_open", to change one kind only): "image-only", "video-only",
 * "neither" (no image, no video), "broken-video" (a clip that is not there), "not-a-video" (the
 * picture given as the clip), "script-action" (a `javascript:` action), "no-id", "mistyped"
 * ("impressions" as a text).
 */
import type { Context, Hono } from "hono";
import { PNG } from "pngjs";
import { routeVariant } from "./route_variant";
import { houseAdToken } from "./startup_routes";

export const HOUSE_AD_METRICS = [
  "impressions",
  "clicks",
  "rewarded_completions",
  "error_rate",
] as const;

export const HOUSE_AD_PICTURE_PATH = "/ads/images/house_ad.png";

/** The clips of our own under "/media/": 15.4 s and 6 s of VP8. */
export const houseAdClips = { rewarded: "/media/ad-15s.webm", app_open: "/media/ad-6s.webm" };

type Kind = keyof typeof houseAdClips;

export function houseAdDocument(kind: Kind, origin: string, variant: string | null) {
  const document: Record<string, unknown> = {
    id: kind === "rewarded" ? 1 : 2,
    title: "Velmora styles",
    body: "New text styles every week",
    image_url: `${origin}${HOUSE_AD_PICTURE_PATH}`,
    video_url: `${origin}${houseAdClips[kind]}`,
    action_url: "https://social.example/velmora",
    type: kind,
    impressions: 0,
    impressions_limit: 1000,
    created_at: "2026-01-01T00:00:00Z",
    updated_at: "2026-01-01T00:00:00Z",
  };
  switch (variant) {
    case "image-only":
      document.video_url = null;
      break;
    case "video-only":
      document.image_url = null;
      break;
    case "neither":
      document.image_url = null;
      document.video_url = null;
      break;
    case "broken-video":
      document.video_url = `${origin}/media/no-such-clip.webm`;
      break;
    case "not-a-video":
      document.video_url = document.image_url;
      break;
    case "script-action":
      document.action_url = "javascript:alert(document.cookie)";
      break;
    case "no-id":
      delete document.id;
      break;
    case "mistyped":
      document.impressions = "10";
      break;
  }
  return document;
}

/** A portrait picture of ours: a violet gradient, a soft light and three "text lines". */
export function houseAdPicture(width = 360, height = 640): Buffer {
  const png = new PNG({ width, height });
  const lines = [
    { y: 0.58, w: 0.62, c: [255, 255, 255] },
    { y: 0.66, w: 0.48, c: [255, 196, 222] },
    { y: 0.74, w: 0.34, c: [255, 255, 255] },
  ];
  const barHeight = height * 0.035;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = 0x8e + (0x3f - 0x8e) * t;
      let g = 0x79 + (0x2f - 0x79) * t;
      let b = 0xd6 + (0x6e - 0xd6) * t;
      // a soft light in the upper half
      const dx = (x - width * 0.5) / width;
      const dy = (y - height * 0.3) / width;
      const light = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / 0.32) ** 2 * 0.55;
      r += (255 - r) * light;
      g += (255 - g) * light;
      b += (255 - b) * light;
      for (const line of lines) {
        const half = (width * line.w) / 2;
        const cy = height * line.y;
        const inX = Math.abs(x - width / 2) <= half - barHeight / 2;
        const ex = Math.abs(x - width / 2) - (half - barHeight / 2);
        const ey = y - cy;
        const inside =
          Math.abs(ey) <= barHeight / 2 && (inX || ex * ex + ey * ey <= (barHeight / 2) ** 2);
        if (inside) [r, g, b] = line.c as [number, number, number];
      }
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let picture: Buffer | null = null;

function bearerOk(c: Context): boolean {
  return c.req.header("Authorization") === `Bearer ${houseAdToken}`;
}

export function installAdsRoutes(app: Hono): void {
  app.get("/api/v1/ads/get", (c) => {
    if (!bearerOk(c)) return c.json({ error: "the token is not valid" }, 401);
    const type = c.req.query("type");
    if (type !== "rewarded" && type !== "app_open") return c.json({ error: "unknown type" }, 400);
    return c.json(houseAdDocument(type, new URL(c.req.url).origin, routeVariant(c)));
  });

  app.get("/api/v1/ads/increase-metric", (c) => {
    if (!bearerOk(c)) return c.json({ error: "the token is not valid" }, 401);
    const id = c.req.query("id") ?? "";
    const metric = c.req.query("metric") ?? "";
    if (!/^-?\d{1,15}$/.test(id)) return c.json({ error: "id must be an integer" }, 400);
    if (!(HOUSE_AD_METRICS as readonly string[]).includes(metric)) {
      return c.json({ error: `metric must be one of ${HOUSE_AD_METRICS.join(", ")}` }, 400);
    }
    return c.json({ ok: true });
  });

  app.get(HOUSE_AD_PICTURE_PATH, (c) => {
    picture ??= houseAdPicture();
    return c.body(new Uint8Array(picture), 200, {
      "content-type": "image/png",
      "cache-control": "max-age=3600",
    });
  });
}
