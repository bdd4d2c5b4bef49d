/*
 * Runs small jobs through the export tracker and checks the course of states it publishes, along
 * with the value it answers. One job reports fractions and succeeds, the other throws; states are
 * turned into short texts so that a whole course compares as one list.
 */
import { describe, expect, it } from "vitest";
import {
  ExportProgressCubit,
  ExportProgressFailed,
  ExportProgressIdle,
  ExportProgressRunning,
  type ExportProgressState,
} from "./export_progress_cubit";

function describeState(s: ExportProgressState): string {
  if (s instanceof ExportProgressRunning) return `running ${s.fraction}`;
  if (s instanceof ExportProgressFailed) return `failed ${s.reason}`;
  return s instanceof ExportProgressIdle ? "idle" : "?";
}

describe("ExportProgressCubit", () => {
  it("publishes a fraction that never goes back, then idle on success", async () => {
    const cubit = new ExportProgressCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(describeState(s)));
    const result = await cubit.track(async (report) => {
      report(0.2);
      report(0.1);
      report(0.6);
      return "designs/output_1.gif";
    });
    expect(result).toBe("designs/output_1.gif");
    // The 0.1 after 0.2 is dropped. The job never reports 1: success raises the fraction to 1
    // before going idle.
    expect(seen).toEqual(["running 0", "running 0.2", "running 0.6", "running 1", "idle"]);
  });

  it("ends failed with the reason, and answers null", async () => {
    const cubit = new ExportProgressCubit();
    const result = await cubit.track(async () => {
      throw new Error("No space left for designs/frames_1/003.png");
    });
    expect(result).toBeNull();
    expect(describeState(cubit.state)).toBe("failed No space left for designs/frames_1/003.png");
    // A late report finds a state that is not running, so it is ignored and the failure stays
    // visible.
    cubit.progress(0.5);
    expect(cubit.state).toBeInstanceOf(ExportProgressFailed);
  });
});
