import { useEffect, useRef, useState } from "react";
import { performanceMonitoring } from "../../../../platform/performance_trace";
import type { MainScreenCubit } from "../../../logic/core/main_screen/main_screen_cubit";
import type { Font } from "../../../logic/model/font";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { cssColor } from "../../common/css_paint";
import { useRootHolder } from "../../common/holders";
import { paintSampleText } from "./sample_text";

/** The milestone of the first text painted on the main screen. */
export const FIRST_TEXT_PAINTED = "velmora:first-text-painted";

/** The screen behind "/": for now a workspace with a sample of the painted text. */
export function MainScreen(_: { fonts: readonly Font[] | null }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [error, setError] = useState<string | null>(null);
  const cubit = useRootHolder<MainScreenCubit>("MainScreenCubit");

  useEffect(() => {
    // the holder runs its start-up chain once, however often the screen mounts
    void cubit.runStartupChain();
  }, [cubit]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let cancelled = false;
    paintSampleText(element).then(
      () => {
        if (!cancelled) performanceMonitoring().milestone(FIRST_TEXT_PAINTED);
      },
      (e: unknown) => {
        if (!cancelled) setError(e instanceof Error ? e.message : String(e));
      },
    );
    return () => {
      cancelled = true;
    };
  }, []);

  const [first, second] = Constants.instance.workspaceGradients[
    Utils.instance.workspaceColor ?? 0
  ] ??
    Constants.instance.workspaceGradients[0] ?? [0xff000000, 0xff000000];

  return (
    <main
      data-testid="main-screen"
      data-workspace-color={Utils.instance.workspaceColor ?? 0}
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(${cssColor(first)}, ${cssColor(second)})`,
      }}
    >
      <canvas
        ref={canvas}
        data-testid="sample-canvas"
        style={{ width: "76vw", maxWidth: 480, height: 160 }}
      />
      {error && (
        <p role="alert" style={{ position: "absolute", bottom: 16, color: "#fff" }}>
          {error}
        </p>
      )}
    </main>
  );
}
