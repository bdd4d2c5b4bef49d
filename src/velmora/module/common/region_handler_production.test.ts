import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../../platform/debug_log";
import { setHttpTransport } from "../../../platform/http";
import { FakeHttpTransport } from "../../../test_support/fake_http";
import { RegionHandler } from "./region_handler";

vi.mock("../../../platform/debug_log", async (original) => ({
  ...(await original<typeof import("../../../platform/debug_log")>()),
  isProductionBuild: true,
}));

afterEach(() => setHttpTransport(null));

describe("RegionHandler in a production build", () => {
  it("keeps the IP service's answer, which holds the user's address, out of the debug log", async () => {
    setHttpTransport(
      new FakeHttpTransport((r) =>
        r.url.endsWith("/json")
          ? { status: 200, body: '{"countryCode":"de","query":"203.0.113.7"}' }
          : { status: 204 },
      ),
    );
    const log = captureDebugLog({ quiet: true });
    expect(await new RegionHandler().networkRegion()).toBe("DE");
    log.stop();
    expect(log.lines).toEqual([]);
  });
});
