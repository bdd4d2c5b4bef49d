import { useEffect, useRef, useState } from "react";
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

  return (
    <main
      data-testid="main-screen"
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "linear-gradient(#ED5E9C, #DA2375)",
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
