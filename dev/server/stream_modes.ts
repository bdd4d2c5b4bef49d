/**
 * Answers that the Content-Length middleware would spoil: written straight to Node's response,
 * from the bytes the route would have sent.
 */
import type { ServerResponse } from "node:http";

export type StreamMode =
  /** Chunked transfer, no Content-Length. */
  | { mode: "no-length" }
  /** `bytes` bytes every `everyMs` ms, with the right Content-Length. */
  | { mode: "trickle"; bytes: number; everyMs: number }
  /** Announces the whole length, sends half, then breaks the connection. */
  | { mode: "truncated" }
  /** Announces 64 MiB, sends a little, then breaks the connection. */
  | { mode: "oversize" };

export const STREAM_MODES: readonly string[] = ["no-length", "trickle", "truncated", "oversize"];

export function isStreamMode(mode: { mode: string }): mode is StreamMode {
  return STREAM_MODES.includes(mode.mode);
}

export const OVERSIZE_LENGTH = 64 * 1024 * 1024;
const CHUNK = 16 * 1024;
/** No trickle or oversize answer is kept open longer than this. */
const LONGEST_MS = 120_000;

export function parseStreamMode(o: Record<string, unknown>): StreamMode | string | null {
  switch (o.mode) {
    case "no-length":
      return { mode: "no-length" };
    case "truncated":
      return { mode: "truncated" };
    case "oversize":
      return { mode: "oversize" };
    case "trickle": {
      const { bytes, everyMs } = o;
      if (typeof bytes !== "number" || !Number.isInteger(bytes) || bytes < 1) {
        return "bytes must be a whole number above 0";
      }
      if (typeof everyMs !== "number" || everyMs < 1 || everyMs > 10_000) {
        return "everyMs must be a number from 1 to 10000";
      }
      return { mode: "trickle", bytes, everyMs };
    }
    default:
      return null;
  }
}

/** Writes `res` (status, headers and body) to `outgoing` the way `mode` says. */
export async function sendStreamed(
  outgoing: ServerResponse,
  res: Response,
  mode: StreamMode,
): Promise<void> {
  const body = new Uint8Array(await res.arrayBuffer());
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    headers[key] = value;
  });
  delete headers["content-length"];
  delete headers["content-encoding"];
  headers["access-control-allow-origin"] = "*";
  let closed = false;
  outgoing.on("close", () => {
    closed = true;
  });
  const started = Date.now();
  const write = (bytes: Uint8Array) =>
    new Promise<void>((resolve) => {
      if (closed) resolve();
      else outgoing.write(bytes, () => resolve());
    });
  const breakOff = () => {
    outgoing.socket?.destroy();
    outgoing.destroy();
  };

  switch (mode.mode) {
    case "no-length":
      outgoing.writeHead(res.status, headers);
      for (let at = 0; at < body.length && !closed; at += CHUNK) {
        await write(body.subarray(at, at + CHUNK));
      }
      outgoing.end();
      return;
    case "trickle":
      outgoing.writeHead(res.status, { ...headers, "content-length": String(body.length) });
      for (let at = 0; at < body.length && !closed; at += mode.bytes) {
        if (Date.now() - started > LONGEST_MS) return breakOff();
        await write(body.subarray(at, at + mode.bytes));
        if (at + mode.bytes < body.length) await sleep(mode.everyMs);
      }
      outgoing.end();
      return;
    case "truncated":
      outgoing.writeHead(res.status, { ...headers, "content-length": String(body.length) });
      await write(body.subarray(0, Math.floor(body.length / 2)));
      await sleep(20);
      return breakOff();
    case "oversize":
      outgoing.writeHead(res.status, { ...headers, "content-length": String(OVERSIZE_LENGTH) });
      await write(body.subarray(0, CHUNK));
      // a client that reads on is cut off; one that refused has closed already
      while (!closed && Date.now() - started < 2000) await sleep(50);
      return breakOff();
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
