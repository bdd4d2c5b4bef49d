/*
 * Runs the local app server until SIGINT or SIGTERM, then closes it before the process exits.
 */
import { startAppServer } from "./app_server";

const port = Number(process.env.VELMORA_SERVER_PORT ?? 8787);
const server = await startAppServer({ port });
console.log(`Local app server on ${server.url}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
