/** One frame of an export: its number, the controller's value there and whether the run is over. */
export interface FrameTime {
  readonly index: number;
  readonly value: number;
  readonly completed: boolean;
}

/**
 * The frames of one run of `durationMs` (1000 without a duration) at `frameRate` per second:
 * N = floor(duration / 1000 × rate), frame n of 0..N at n / rate seconds, its value the part of the
 * run gone by then (at most 1) and completed once that time reaches the duration. When N / rate
 * falls short of the duration, one more frame shows the end. Times are compared in whole numbers,
 * so that 21 / 30 s ends a 700 ms run.
 */
export function frameTimes(durationMs: number | null, frameRate: number): FrameTime[] {
  if (!Number.isInteger(frameRate) || frameRate <= 0) {
    throw new RangeError(`A frame rate must be a whole number above 0, not ${frameRate}`);
  }
  const duration = durationMs ?? 1000;
  if (!(duration >= 0) || !Number.isFinite(duration)) {
    throw new RangeError(`A run must last 0 ms or more, not ${durationMs}`);
  }
  const last = Math.floor((duration * frameRate) / 1000);
  const frames: FrameTime[] = [];
  const end = frameRate * duration;
  for (let n = 0; n <= last; n++) {
    const completed = n * 1000 >= end;
    frames.push({ index: n, value: completed ? 1 : (n * 1000) / end, completed });
  }
  if (!frames[frames.length - 1]!.completed) {
    frames.push({ index: last + 1, value: 1, completed: true });
  }
  return frames;
}
