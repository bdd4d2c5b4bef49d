import { defineConfig } from "vitest/config";
import { buildConstants } from "./build_constants.ts";

export default defineConfig({
  define: buildConstants("test"),
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "dev/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    // its modules import each other without file extensions, which only a bundler resolves
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
