/*
 * Checks two settings choices that go through `MainScreenCubit`: the workspace gradient, handed on
 * in a state, and the launcher icon, handed to the native host. The icon case looks at both ends,
 * the emitted state and the recorded channel call, with the host working and failing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import { nativeHost, PlatformException } from "../../../../platform/method_channel";
import { Utils } from "../../../module/utils/utils";
import { MainScreenCubit } from "./main_screen_cubit";
import { AppIconState, type MainScreenState, type WorkspaceColorState } from "./main_screen_state";

let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  nativeHost().reset();
  Utils.resetForTests();
});

function watch(cubit: MainScreenCubit): MainScreenState[] {
  const seen: MainScreenState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("the settings screen's choices on the main screen's holder", () => {
  it("hands the workspace the chosen gradient", () => {
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    cubit.workspaceColorChang([0xff0a203f, 0xff65809c]);
    expect(states).toHaveLength(1);
    expect((states[0] as WorkspaceColorState).workspaceGradient).toEqual([0xff0a203f, 0xff65809c]);
  });

  it.each<[string, () => void, string[]]>([
    ["the native side takes it", () => undefined, []],
    [
      "the native side fails",
      () => nativeHost().setFailure("changeIcon", new PlatformException("x", "no icons here")),
      ["changeIcon failed: PlatformException: no icons here"],
    ],
  ])("asks for icon 2 and announces it without waiting when %s", async (_l, arrange, lines) => {
    arrange();
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    const asked = cubit.changeAppIcon(2);
    // Checked before `asked` is awaited: `changeAppIcon` runs through to its emit without pausing,
    // so the state is there while the native answer is still open.
    expect(states.map((s) => s.constructor)).toEqual([AppIconState]);
    await asked;
    // `asked` does not include the native call, so a failure gets one more timer turn to reach the
    // log.
    await new Promise((r) => setTimeout(r, 0));
    expect(
      nativeHost()
        .callsOf("changeIcon")
        .map((c) => c.arguments),
    ).toEqual([{ number: 2 }]);
    expect(log.lines).toEqual(lines);
  });
});
