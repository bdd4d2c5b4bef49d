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
