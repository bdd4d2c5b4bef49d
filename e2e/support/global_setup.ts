/*
 * Builds the app once in e2e mode and serves it beside a local app server for the whole test run.
 * setup keeps both servers in module variables for teardown to close, and hands their URLs to the
 * test files through project.provide, where inject reads them.
 */
import path from "node:path";
import { build, type PreviewServer, preview } from "vite";
import type { TestProject } from "vitest/node";
import { type RunningAppServer, startAppServer } from "../../dev/server/app_server";
import { ISOLATION_HEADERS } from "./isolation";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, "../..");

let previewServer: PreviewServer | undefined;
let appServer: RunningAppServer | undefined;

/** Builds the app with the test pages, serves it, and starts the local app server. */
export async function setup(project: TestProject): Promise<void> {
  // Port 0 lets the system pick a free port, so the URL is known only once the server runs.
  appServer = await startAppServer({ port: 0 });
  // Vite puts VITE_ variables into the bundle at build time, so they must be set before build.
  process.env.VITE_SERVER_ROOT = appServer.url;
  process.env.VITE_IP_SERVICE_URL = appServer.url;
  process.env.VITE_PROBE_URL = `${appServer.url}/probe`;
  process.env.VITE_GIF_SERVICE_URL = `${appServer.url}/giphy`;
  process.env.VITE_SUPPORT_CHAT_URL = `${appServer.url}/support/chat`;
  await build({
    root,
    mode: "e2e",
    logLevel: "warn",
    configFile: path.join(root, "vite.config.ts"),
  });
  previewServer = await preview({
    root,
    mode: "e2e",
    configFile: path.join(root, "vite.config.ts"),
    preview: {
      port: 0,
      host: "127.0.0.1",
      strictPort: false,
      // VELMORA_E2E_ISOLATED=1: every page cross-origin isolated, as the multi-threaded core needs
      ...(process.env.VELMORA_E2E_ISOLATED === "1" ? { headers: { ...ISOLATION_HEADERS } } : {}),
    },
    logLevel: "warn",
  });
  const address = previewServer.httpServer.address();
  if (!address || typeof address === "string") throw new Error("The preview server has no port");
  project.provide("appUrl", `http://127.0.0.1:${address.port}`);
  project.provide("serverUrl", appServer.url);
}

export async function teardown(): Promise<void> {
  // Either server may be undefined if setup failed early.
  await previewServer?.close();
  await appServer?.close();
}
