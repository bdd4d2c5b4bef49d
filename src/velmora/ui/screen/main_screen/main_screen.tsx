import { useEffect, useRef, useState } from "react";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { cssColor } from "../../common/css_paint";
import { paintSampleText } from "./sample_text";

/** The screen behind "/": for now a workspace with a sample of the painted text. */
export function MainScreen() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let cancelled = false;
    paintSampleText(element).catch((e: unknown) => {
      if (!cancelled) setError(e instanceof Error ? e.message : String(e));
    });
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
