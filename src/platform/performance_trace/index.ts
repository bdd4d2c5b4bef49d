/**
 * Performance traces: named spans from start to stop, and milestones of the page's life. They
 * are written as marks and measures of the page's performance timeline (where there is one),
 * so the browser's tools and the benchmarks read them, and as a debug line when a trace stops.
 */
import { clock } from "../clock";
import { debugLog } from "../debug_log";

export interface Trace {
  readonly name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
}

type Timeline = Pick<Performance, "mark" | "measure">;

function timeline(): Timeline | null {
  const perf = (globalThis as { performance?: Partial<Performance> }).performance;
  return typeof perf?.mark === "function" && typeof perf.measure === "function"
    ? (perf as Timeline)
    : null;
}

export class PerformanceMonitoring {
  /** What happened, in order ("start main_initialization", "stop ...", "mark ..."). */
  readonly events: string[] = [];

  newTrace(name: string): Trace {
    let startedAt: number | null = null;
    const events = this.events;
    return {
      name,
      async start() {
        startedAt = clock().nowMs();
        events.push(`start ${name}`);
        timeline()?.mark(`${name}:start`);
      },
      async stop() {
        if (startedAt === null) return;
        events.push(`stop ${name}`);
        const line = timeline();
        if (line) {
          line.mark(`${name}:stop`);
          line.measure(name, `${name}:start`, `${name}:stop`);
        }
        debugLog(`Trace ${name}: ${clock().nowMs() - startedAt} ms`);
        startedAt = null;
      },
    };
  }

  /** Marks a moment of the page's life under `name`. */
  milestone(name: string): void {
    this.events.push(`mark ${name}`);
    timeline()?.mark(name);
  }
}

let shared: PerformanceMonitoring | null = null;

export function performanceMonitoring(): PerformanceMonitoring {
  shared ??= new PerformanceMonitoring();
  return shared;
}

/** Puts another service in place of the app's (tests); `null` makes the next use create one. */
export function setPerformanceMonitoring(replacement: PerformanceMonitoring | null): void {
  shared = replacement;
}
