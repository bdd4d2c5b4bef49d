import { readdirSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildConstants } from "./build_constants.ts";

const root = import.meta.dirname;

/** Browser-test pages under e2e/pages join the build only when building for the browser tests. */
function pages(withTestPages: boolean): Record<string, string> {
  const input: Record<string, string> = { main: path.join(root, "index.html") };
  if (!withTestPages) return input;
  const dir = path.join(root, "e2e/pages");
  for (const file of readdirSync(dir)) {
    if (file.endsWith(".html")) input[`e2e_${file.slice(0, -5)}`] = path.join(dir, file);
  }
  return input;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
