import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../../../platform/debug_log";
import { setHttpTransport } from "../../../../platform/http";
import { FakeHttpTransport } from "../../../../test_support/fake_http";
import { Utils } from "../../../module/utils/utils";
import { UserModel } from "../../model/user_model";
import { MainScreenCubit } from "./main_screen_cubit";

vi.mock("../../../../platform/debug_log", async (original) => ({
  ...(await original<typeof import("../../../../platform/debug_log")>()),
  isProductionBuild: true,
}));

afterEach(() => {
  setHttpTransport(null);
  Utils.resetForTests();
});

describe("the start-up sync in a production build", () => {
  it("hides the user's id and push token in its log line", async () => {
    setHttpTransport(new FakeHttpTransport(() => ({ status: 500 })));
    Utils.instance.user = new UserModel("de", { id: 42, fcmToken: "push-token-1" });
    const log = captureDebugLog({ quiet: true });
    const cubit = new MainScreenCubit();
    await cubit.initAPI();
    await cubit.continuation;
    log.stop();
    const line = log.lines.find((l) => l.startsWith("User info Log: "));
    expect(line).toBe(
      "User info Log: {id: <hidden>, fcmToken: <hidden>, region: de, appName: VelmoraGooglePlay, appVersion: Unknown}",
    );
    expect(log.lines.join("\n")).not.toContain("push-token-1");
  });
});
