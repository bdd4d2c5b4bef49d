// A benchmark worker that loads one FFmpeg core, the single-threaded build or the multi-threaded
// one (which needs a cross-origin isolated page), and runs the given commands on the given files,
// calling the core directly: no job runner of the app in between.
import stWasmUrl from "@ffmpeg/core/wasm?url";
import stCoreUrl from "@ffmpeg/core?url";
import mtWasmUrl from "@ffmpeg/core-mt/wasm?url";
import mtWorkerUrl from "@ffmpeg/core-mt/worker?url";
import mtCoreUrl from "@ffmpeg/core-mt?url";

export type CoreKind = "single" | "multi";

export interface CoreRunRequest {
  core: CoreKind;
  files: { path: string; data: Uint8Array }[];
  /** Run in order; the heap is read after `heapAfter` of them. */
  commands: string[][];
  heapAfter: number;
  output: string;
}

export type CoreRunAnswer =
  | {
      ok: true;
      loadMs: number;
      commandMs: number[];
      heapMiB: number;
      output: Uint8Array;
    }
  | { ok: false; message: string };

interface Core {
  exec(...args: string[]): number;
  reset(): void;
  setLogger(logger: (entry: unknown) => void): void;
  FS: { writeFile(path: string, data: Uint8Array): void; readFile(path: string): Uint8Array };
  HEAPU8: Uint8Array;
}

const absolute = (url: string) => new URL(url, self.location.href).href;

async function load(kind: CoreKind): Promise<Core> {
  const coreUrl = absolute(kind === "multi" ? mtCoreUrl : stCoreUrl);
  const wasmURL = absolute(kind === "multi" ? mtWasmUrl : stWasmUrl);
  const workerURL = kind === "multi" ? absolute(mtWorkerUrl) : "";
  const { default: create } = (await import(/* @vite-ignore */ coreUrl)) as {
    default: (options: object) => Promise<Core>;
  };
  // the core finds its wasm and its threads' script in the part after "#"
  const core = await create({
    mainScriptUrlOrBlob: `${coreUrl}#${btoa(JSON.stringify({ wasmURL, workerURL }))}`,
  });
  core.setLogger(() => {});
  return core;
}

function folders(core: Core, path: string, made: Set<string>): void {
  const parts = path.split("/").slice(1, -1);
  let at = "";
  for (const part of parts) {
    at += `/${part}`;
    if (made.has(at)) continue;
    made.add(at);
    try {
      (core.FS as unknown as { mkdir(p: string): void }).mkdir(at);
    } catch {
      // there already
    }
  }
}

self.onmessage = async (event: MessageEvent<CoreRunRequest>) => {
  const { core: kind, files, commands, heapAfter, output } = event.data;
  let answer: CoreRunAnswer;
  try {
    const started = performance.now();
    const core = await load(kind);
    const loadMs = performance.now() - started;
    const made = new Set<string>();
    for (const file of [...files, { path: output, data: new Uint8Array() }]) {
      folders(core, file.path, made);
    }
    for (const file of files) core.FS.writeFile(file.path, file.data);
    const commandMs: number[] = [];
    let heapMiB = 0;
    for (const [i, args] of commands.entries()) {
      const start = performance.now();
      const code = core.exec(...args);
      core.reset();
      commandMs.push(performance.now() - start);
      if (code !== 0) throw new Error(`${args.join(" ")} ended with ${code}`);
      if (i + 1 === heapAfter) heapMiB = core.HEAPU8.length / 2 ** 20;
    }
    const bytes = core.FS.readFile(output);
    answer = { ok: true, loadMs, commandMs, heapMiB, output: bytes };
  } catch (e) {
    answer = { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  (self as unknown as { postMessage(m: unknown): void }).postMessage(answer);
};
