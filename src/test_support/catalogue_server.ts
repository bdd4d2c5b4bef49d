import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import {
  type LoggedRequest,
  type RunningAppServer,
  startAppServer,
} from "../../dev/server/app_server";
import { captureDebugLog, type DebugLogCapture } from "../platform/debug_log";
import { defaultAppSettings } from "../velmora/module/constants/app_settings";
import { Constants } from "../velmora/module/constants/constants";
import { answerWith, resetServer, serverLog } from "./server_control";
import { TempAppFiles } from "./temp_app_files";

/** The local app server with the app's server root pointing at it; `close` puts the default back. */
export class CatalogueServer {
  private constructor(readonly server: RunningAppServer) {}

  static async start(): Promise<CatalogueServer> {
    const server = await startAppServer();
    Constants.resetForTests({ ...defaultAppSettings, serverRoot: server.url });
    return new CatalogueServer(server);
  }

  get url(): string {
    return this.server.url;
  }

  /** Sets how one route answers (a mode of the control endpoint). */
  route(routePath: string, mode: Record<string, unknown>): Promise<void> {
    return answerWith(this, routePath, mode);
  }

  reset(): Promise<void> {
    return resetServer(this);
  }

  /** The requests the server saw for paths that start with `prefix`. */
  async requests(prefix: string): Promise<LoggedRequest[]> {
    return (await serverLog(this)).filter((r) => r.path.startsWith(prefix));
  }

  async close(): Promise<void> {
    Constants.resetForTests();
    await this.server.close();
  }
}

/** What a test over the local server works with; the hooks of `catalogueTestBed` fill it. */
export interface CatalogueTestBed {
  server: CatalogueServer;
  files: TempAppFiles;
  log: DebugLogCapture;
}

/**
 * Registers the hooks of a test file over the local server: one server for the file, and for each
 * test a reset server, a fresh app file system and a quiet debug log.
 */
export function catalogueTestBed(): CatalogueTestBed {
  const bed = {} as CatalogueTestBed;
  beforeAll(async () => {
    bed.server = await CatalogueServer.start();
  });
  afterAll(() => bed.server.close());
  beforeEach(async () => {
    await bed.server.reset();
    bed.files = await TempAppFiles.open();
    bed.log = captureDebugLog({ quiet: true });
  });
  afterEach(async () => {
    bed.log.stop();
    await bed.files.close();
  });
  return bed;
}
