import { deviceOnline } from "../../../platform/connectivity";
import { createHttpClient, HttpTransportError } from "../../../platform/http";
import { Constants } from "../constants/constants";

/** How long the probe may take before the network counts as unusable. */
const PROBE_TIMEOUT_MS = 3000;

/** Whether the network is usable. */
export class ApiLookup {
  /**
   * False when the device reports no network, or when a short request to the probe address gets
   * no answer in time; any answer, whatever its status, means the network works. Errors other
   * than network failures (a probe address that is not a URL) reach the caller.
   */
  async check(): Promise<boolean> {
    if (!deviceOnline()) return false;
    const url = Constants.instance.settings.probeUrl;
    if (!URL.canParse(url)) throw new TypeError(`The probe address is not a URL: ${url}`);
    try {
      await createHttpClient().send({
        method: "GET",
        url,
        timeoutMs: PROBE_TIMEOUT_MS,
        opaque: true,
      });
      return true;
    } catch (error) {
      if (error instanceof HttpTransportError) return false;
      throw error;
    }
  }
}
