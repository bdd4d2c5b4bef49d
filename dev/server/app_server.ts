/**
 * The local app server on localhost. For now it serves "/health", the IP-geolocation service
 * ("/json") and the connectivity probe ("/probe"); the routes of the app server's documents and of
 * the GIF service are added with the features that use them (`addRoutes`). Tests switch a route's
 * answer through the control endpoint and read the log of requests it saw.
 */
import type { ServerResponse } from "node:http";
import { serve } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { installAdsRoutes } from "./ads_routes";
import { installFontRoutes } from "./font_routes";
import { installGiphyRoutes } from "./giphy_routes";
import { installNetworkRoutes } from "./network_routes";
import { setRouteVariant } from "./route_variant";
import { installShellRoutes } from "./shell_routes";
import { installStartupRoutes } from "./startup_routes";
import { installStickerRoutes } from "./sticker_routes";
import {
  isStreamMode,
  parseStreamMode,
  STREAM_MODES,
  type StreamMode,
  sendStreamed,
} from "./stream_modes";

/**
 * What a control call can make a route do. `parseMode` builds these from untrusted JSON, and the
 * logging middleware in `createAppServer` acts on them. A new mode needs a case in both.
 */
export type RouteMode =
  | { mode: "ok" }
  | { mode: "status"; status: number; body?: string }
  | { mode: "malformed" }
  | { mode: "delay"; delayMs: number }
  /** The route answers as usual, in the named variant of its document (see `routeVariant`). */
  | { mode: "variant"; variant: string }
  | StreamMode;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query string as it was sent, without the "?": `query` loses the order of its pairs. */
  rawQuery: string;
  /**
   * Names are in lower case, as `Headers` yields them.
   */
  headers: Record<string, string>;
  /**
   * Empty for GET and HEAD, whose bodies are not read.
   */
  body: string;
  at: number;
}

export interface AppServerState {
  /**
   * Keyed by `overrideKey`, for example "GET /health"; the path may carry a query string.
   */
  overrides: Map<string, RouteMode>;
  /**
   * Oldest first. It is emptied in place, so a holder of `state` keeps seeing the live array.
   */
  log: LoggedRequest[];
}

const CONTROL = "/__control";

/**
 * Upper-casing lets a control call that names "post" match a request whose method is "POST".
 */
function overrideKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/** Adds the routes that serve documents; later features register theirs here. */
export type RouteInstaller = (app: Hono) => void;

/**
 * Shared by the whole module: each `createAppServer` call runs the list in this order on its own
 * app.
 */
const installers: RouteInstaller[] = [
  (app) => {
    app.get("/health", (c) => c.json({ status: "ok" }));
  },
  installNetworkRoutes,
  installGiphyRoutes,
  installFontRoutes,
  installStartupRoutes,
  installStickerRoutes,
  installShellRoutes,
  installAdsRoutes,
];

/**
 * Reaches only servers created afterwards, because the list is read once while an app is built.
 */
export function addRoutes(installer: RouteInstaller): void {
  installers.push(installer);
}

/**
 * Returns the mode, or a string with the reason for refusal; the caller tells them apart with
 * `typeof`. Known fields are copied one by one, so extra fields of the input do not reach the
 * stored mode.
 */
function parseMode(input: unknown): RouteMode | string {
  if (typeof input !== "object" || input === null) return "the answer must be a JSON object";
  const o = input as Record<string, unknown>;
  switch (o.mode) {
    case "ok":
      return { mode: "ok" };
    case "malformed":
      return { mode: "malformed" };
    case "status":
      // These bounds are the statuses a `Response` can be constructed with.
      if (typeof o.status !== "number" || o.status < 200 || o.status > 599) {
        return "status must be a number from 200 to 599";
      }
      return typeof o.body === "string"
        ? { mode: "status", status: o.status, body: o.body }
        : { mode: "status", status: o.status };
    case "delay":
      if (typeof o.delayMs !== "number" || o.delayMs < 0 || o.delayMs > 120_000) {
        return "delayMs must be a number from 0 to 120000";
      }
      return { mode: "delay", delayMs: o.delayMs };
    case "variant":
      if (typeof o.variant !== "string" || !/^[a-z0-9-]{1,40}$/.test(o.variant)) {
        return "variant must be a name of lower-case letters, digits and dashes";
      }
      return { mode: "variant", variant: o.variant };
    default:
      // Stream modes get their turn here; the list of mode names is the answer only when
      // `parseStreamMode` yields null or undefined.
      return (
        parseStreamMode(o) ??
        `mode must be "ok", "status", "malformed", "delay", "variant", "${STREAM_MODES.join('", "')}"`
      );
  }
}

/** Marks an answer that was written straight to the socket. */
const ALREADY_SENT = "x-hono-already-sent";

/**
 * Reads the whole answer into memory to learn its length, then replaces it, since a body can be
 * read only once. Answers that already have a length, or went straight to the socket, are left as
 * they are.
 */
async function withContentLength(c: Context): Promise<void> {
  const res = c.res;
  if (res.headers.has("content-length") || res.headers.has(ALREADY_SENT)) return;
  const body = new Uint8Array(await res.arrayBuffer());
  const headers = new Headers(res.headers);
  headers.set("content-length", String(body.length));
  headers.delete("content-encoding");
  // `Response` throws when a 204 or 304 is given a body, even an empty one, so these get null. A
  // preflight answer thus ends as 204 with length 0.
  c.res = new Response(res.status === 204 || res.status === 304 ? null : body, {
    status: res.status,
    statusText: res.statusText,
    headers,
  });
}

/**
 * Builds an app with its own overrides and log. Hono runs handlers in the order they are
 * registered, so the order here matters: length, CORS, control endpoint, logging and overrides,
 * then the routes.
 */
export function createAppServer(): { app: Hono; state: AppServerState } {
  const state: AppServerState = { overrides: new Map(), log: [] };
  const app = new Hono();

  // Every answer has a length and is never compressed.
  app.use("*", async (c, next) => {
    // Registered first, this finishes last, so it measures the answer that all later handlers have
    // left.
    await next();
    await withContentLength(c);
  });
  // Answers OPTIONS preflights itself, before the routes, and adds the CORS headers to overridden
  // answers too.
  app.use(
    "*",
    cors({
      origin: "*",
      allowHeaders: ["Authorization", "Content-Type", "Accept"],
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      maxAge: 600,
    }),
  );

  app.post(`${CONTROL}/route`, async (c) => {
    // A body that is not JSON becomes null, has no path and is refused below with 400. The content
    // type is not looked at.
    const input = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const path = input?.path;
    // Control paths are refused because the override lookup skips them.
    if (typeof path !== "string" || !path.startsWith("/") || path.startsWith(CONTROL)) {
      return c.json({ error: "path must be a route of this server" }, 400);
    }
    const mode = parseMode(input);
    if (typeof mode === "string") return c.json({ error: mode }, 400);
    // An override for a POST route must name its method; without one it applies to GET.
    const method = typeof input?.method === "string" ? input.method : "GET";
    // Replaces an earlier override of the same key. Mode "ok" is stored as well, not deleted: "ok"
    // on "/a?x=1" shields that query from a 503 set on "/a".
    state.overrides.set(overrideKey(method, path), mode);
    return c.json({ ok: true });
  });
  app.post(`${CONTROL}/reset`, (c) => {
    state.overrides.clear();
    state.log.length = 0;
    return c.json({ ok: true });
  });
  app.get(`${CONTROL}/log`, (c) => c.json(state.log));
  app.delete(`${CONTROL}/log`, (c) => {
    state.log.length = 0;
    return c.json({ ok: true });
  });

  // Log the request, then answer as the control endpoint said.
  app.use("*", async (c, next) => {
    if (c.req.path.startsWith(CONTROL) || c.req.method === "OPTIONS") return next();
    // Hono keeps the text it has read, so the route can still read the body through `c.req`.
    const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await c.req.text();
    state.log.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      rawQuery: new URL(c.req.url).search.replace(/^\?/, ""),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      at: Date.now(),
    });
    // an override for the path with its query ("/api/v1/ads/get?type=app_open") comes first
    const search = new URL(c.req.url).search;
    // The query is compared as text, so "?a=1&b=2" does not match an override for "?b=2&a=1" and
    // falls back to the one for the bare path.
    const override =
      (search === ""
        ? undefined
        : state.overrides.get(overrideKey(c.req.method, c.req.path + search))) ??
      state.overrides.get(overrideKey(c.req.method, c.req.path));
    if (!override || override.mode === "ok") return next();
    if (override.mode === "variant") {
      // Has to be set before `next`, as the route runs inside that call.
      setRouteVariant(c, override.variant);
      return next();
    }
    if (override.mode === "delay") {
      await new Promise((r) => setTimeout(r, override.delayMs));
      return next();
    }
    if (isStreamMode(override)) {
      // The Node adapter passes the raw response in `env`. Without it, the route's answer goes out
      // in the usual way.
      const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
      // The route answers first; its answer is then what gets streamed.
      await next();
      if (!outgoing) return;
      await sendStreamed(outgoing, c.res, override);
      // The marker tells the Node adapter not to write a second answer, and `withContentLength`
      // not to touch this one.
      c.res = new Response(null, { headers: { [ALREADY_SENT]: "true" } });
      return;
    }
    if (override.mode === "malformed") {
      return c.body('{"malformed": tru', 200, { "content-type": "application/json" });
    }
    if (override.status === 204 || override.status === 304) {
      // these answers carry no body
      return c.body(null, override.status as 204);
    }
    // With `??`, an override whose body is "" sends an empty body; only a missing one gets the
    // default error document.
    return c.body(
      override.body ?? JSON.stringify({ error: `status ${override.status}` }),
      override.status as 200,
      {
        "content-type": "application/json",
      },
    );
  });

  // Comes after the middleware above; a route registered earlier would answer without being logged
  // or overridden.
  for (const install of installers) install(app);
  return { app, state };
}

export interface RunningAppServer {
  url: string;
  port: number;
  state: AppServerState;
  close(): Promise<void>;
}

/** Starts the server on `host`:`port` (0 picks a free port). */
export function startAppServer(
  options: { port?: number; host?: string } = {},
): Promise<RunningAppServer> {
  const { app, state } = createAppServer();
  const host = options.host ?? "127.0.0.1";
  return new Promise((resolve, reject) => {
    // With port 0 the real port is known only once the server listens, so the address is built in
    // this callback.
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      resolve({
        url: `http://${host}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done) => {
            // `close` stops new connections but waits for open ones. The next line cuts those, so
            // that idle keep-alive connections cannot hold up the promise.
            server.close(() => done());
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
    // A failure to listen, such as a port in use, rejects the start; once the promise is resolved,
    // `reject` has no effect.
    server.on("error", reject);
  });
}
