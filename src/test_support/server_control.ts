import type { LoggedRequest } from "../../dev/server/app_server";

/** The local app server a test talks to (its own, or the shared one by its address). */
export interface ControlledServer {
  readonly url: string;
}

/** Tells the server to answer `path` in one mode of its control endpoint. */
export async function answerWith(
  server: ControlledServer,
  path: string,
  mode: Record<string, unknown>,
): Promise<void> {
  const answer = await fetch(`${server.url}/__control/route`, {
    method: "POST",
    body: JSON.stringify({ ...mode, path }),
  });
  if (!answer.ok) throw new Error(`control: ${answer.status} ${await answer.text()}`);
}

/** Every request the server has seen since its last reset, oldest first. */
export async function serverLog(server: ControlledServer): Promise<LoggedRequest[]> {
  return (await (await fetch(`${server.url}/__control/log`)).json()) as LoggedRequest[];
}

/** Forgets the server's modes and its log. */
export async function resetServer(server: ControlledServer): Promise<void> {
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
}
