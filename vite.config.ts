/*
 * Derives the Vite setup from the mode. Mode `e2e` adds the browser-test pages as build inputs and
 * sends output to its own folder; the mode also feeds the constants and the policy put into
 * index.html.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { buildConstants, framePolicy } from "./build_constants.ts";

const root = import.meta.dirname;

/** Browser-test pages under e2e/pages join the build only when building for the browser tests. */
function pages(withTestPages: boolean): Record<string, string> {
  const input: Record<string, string> = { main: path.join(root, "index.html") };
  if (!withTestPages) return input;
  const dir = path.join(root, "e2e/pages");
  for (const file of readdirSync(dir)) {
    // A file login.html becomes the input `e2e_login`; the prefix keeps a test page called
    // main.html from replacing the app's `main` entry.
    if (file.endsWith(".html")) input[`e2e_${file.slice(0, -5)}`] = path.join(dir, file);
  }
  return input;
}

/** Writes the frame policy into the app's own page (the test pages keep none). */
function appPagePolicy(mode: string): Plugin {
  const main = path.join(root, "index.html");
  return {
    name: "velmora-frame-policy",
    transformIndexHtml: {
      order: "pre",
      handler(html, context) {
        if (path.resolve(context.filename) !== main) return html;
        // The policy sits inside a double-quoted attribute, which a raw double quote would end
        // early.
        const policy = framePolicy(mode).replace(/"/g, "&quot;");
        // A replacer function inserts its result literally, whereas `$` sequences in a replacement
        // string would be expanded. Without this exact charset tag the page comes back unchanged.
        return html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), appPagePolicy(mode)],
  define: buildConstants(mode),
  worker: { format: "es" },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: pages(mode === "e2e") },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
  optimizeDeps: { exclude: ["@ffmpeg/core"] },
}));
