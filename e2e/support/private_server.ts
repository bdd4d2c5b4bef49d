import type { BrowserContext } from "playwright-core";
import { type RunningAppServer, startAppServer } from "../../dev/server/app_server";

/**
 * Sends every request of `context` for the shared app server (whose address the build holds) to
 * a server of the test's own, so that its answers and its log are the test's alone while other
 * test files run beside it.
 */
export async function privateAppServer(
  context: BrowserContext,
  sharedUrl: string,
): Promise<RunningAppServer> {
  const server = await startAppServer({ port: 0 });
  await context.route(
    (url) => url.origin === new URL(sharedUrl).origin,
    async (route) => {
      const url = route.request().url().replace(new URL(sharedUrl).origin, server.url);
      try {
        await route.fulfill({ response: await route.fetch({ url }) });
      } catch {
        await route.abort().catch(() => undefined);
      }
    },
  );
  return server;
}
