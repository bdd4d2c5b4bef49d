import { debugLog } from "../../../platform/debug_log";
import { deepLinks } from "../../../platform/deep_link";

/** Receives the links into the app and only writes them to the debug log. */
export class DeepLinkHandler {
  /** Logs the link the app was started from ("null" when there was none). */
  async init(): Promise<void> {
    const link = await deepLinks().initialLink();
    debugLog(`uni link: ${link ?? "null"}`);
  }

  /** Logs every link that arrives from now on; the returned function stops listening. */
  listen(): () => void {
    return deepLinks().subscribe((link) => debugLog(`uni link listen: ${link ?? "null"}`));
  }
}
