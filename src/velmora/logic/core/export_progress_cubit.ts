import { Cubit } from "./cubit";

export abstract class ExportProgressState {}

/** No export is under way (also after one that went well). */
export class ExportProgressIdle extends ExportProgressState {}

/** An export is under way: `fraction` of it is done (0 to 1, never going back). */
export class ExportProgressRunning extends ExportProgressState {
  constructor(readonly fraction: number) {
    super();
  }
}

/** The last export failed; `reason` says why. */
export class ExportProgressFailed extends ExportProgressState {
  constructor(readonly reason: string) {
    super();
  }
}

/** The app-wide progress of an animated export, for the export sheet's bar. */
export class ExportProgressCubit extends Cubit<ExportProgressState> {
  constructor() {
    super(new ExportProgressIdle());
  }

  start(): void {
    this.emit(new ExportProgressRunning(0));
  }

  /** A new fraction; one below the last is not shown. */
  progress(fraction: number): void {
    const current = this.state;
    if (!(current instanceof ExportProgressRunning)) return;
    const next = Math.min(1, Math.max(0, fraction));
    if (next > current.fraction) this.emit(new ExportProgressRunning(next));
  }

  succeed(): void {
    this.progress(1);
    this.emit(new ExportProgressIdle());
  }

  fail(reason: string): void {
    this.emit(new ExportProgressFailed(reason));
  }

  /**
   * Runs an export and publishes its course: running from 0 with every fraction it reports, then
   * idle when it succeeds or failed with the reason. Answers the export's result, or null.
   */
  async track<T>(job: (onProgress: (fraction: number) => void) => Promise<T>): Promise<T | null> {
    this.start();
    try {
      const result = await job((f) => this.progress(f));
      this.succeed();
      return result;
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
