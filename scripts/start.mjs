// `npm start`: the local app server and the Vite dev server side by side; Ctrl-C stops both.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);
const serverPort = process.env.VELMORA_SERVER_PORT ?? "8787";
const env = {
  ...process.env,
  VELMORA_SERVER_PORT: serverPort,
  VITE_SERVER_ROOT: process.env.VITE_SERVER_ROOT ?? `http://127.0.0.1:${serverPort}`,
  VITE_IP_SERVICE_URL: process.env.VITE_IP_SERVICE_URL ?? `http://127.0.0.1:${serverPort}`,
  VITE_PROBE_URL: process.env.VITE_PROBE_URL ?? `http://127.0.0.1:${serverPort}/probe`,
  VITE_GIF_SERVICE_URL: process.env.VITE_GIF_SERVICE_URL ?? `http://127.0.0.1:${serverPort}/giphy`,
};

// the localisation classes first, so the app starts with the current texts
const l10n = spawnSync(bin("tsx"), ["scripts/gen_l10n.ts"], { cwd: root, stdio: "inherit" });
if (l10n.status !== 0) process.exit(l10n.status ?? 1);

const children = [
  spawn(bin("tsx"), ["dev/server/main.ts"], { cwd: root, env, stdio: "inherit" }),
  spawn(bin("vite"), process.argv.slice(2), { cwd: root, env, stdio: "inherit" }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  process.exitCode = code;
}
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
