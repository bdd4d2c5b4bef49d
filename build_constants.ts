// Constants written into the build: what the app knows of its own package.
import { readFileSync } from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";
import { readAppSettings } from "./src/velmora/module/constants/app_settings.ts";

const root = import.meta.dirname;

/** The `define` entries of a build in `mode`. */
export function buildConstants(mode: string): Record<string, string> {
  const version = (
    JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { version: string }
  ).version;
  const settings = readAppSettings(loadEnv(mode, root, "VITE_"));
  return {
    __VELMORA_PACKAGE__: JSON.stringify({
      appName: "Velmora",
      packageName: settings.applicationId,
      version,
      buildNumber: settings.buildNumber,
      buildSignature: "",
    }),
  };
}

/**
 * The frame policy of the app's page: frames may show the support chat's origin and nothing
 * else, so that a page inside the web view cannot take its frame to another site.
 */
export function framePolicy(mode: string): string {
  const settings = readAppSettings(loadEnv(mode, root, "VITE_"));
  return `frame-src ${new URL(settings.supportChatUrl).origin}`;
}
