import { type CSSProperties, type ReactNode, useState } from "react";
import { debugLog } from "../../../platform/debug_log";
import { webAddress } from "../../module/utils/web_address";
import { CircularProgressIndicator } from "./progress_indicator";

/**
 * A picture from the network, `width` × `height` and scaled to fit inside (or to cover the box):
 * a small progress indicator (or `placeholder`) while it loads, and `fallback` when it fails.
 * Only http: and https: addresses are loaded; any other address (or none) shows the fallback at
 * once.
 */
export function NetworkImage({
  url,
  width,
  height,
  fallback,
  placeholder,
  fit = "contain",
  indicatorSize = 16,
  style,
}: {
  url: string | null;
  width: CSSProperties["width"];
  height: CSSProperties["height"];
  fallback: () => ReactNode;
  /** Shown while the picture loads, in place of the progress indicator. */
  placeholder?: () => ReactNode;
  fit?: "contain" | "cover";
  indicatorSize?: number;
  style?: CSSProperties;
}) {
  const address = webAddress(url);
  // a new address starts loading afresh
  return (
    <NetworkImageFor
      key={address?.href ?? ""}
      href={address?.href ?? null}
      width={width}
      height={height}
      fallback={fallback}
      placeholder={placeholder}
      fit={fit}
      indicatorSize={indicatorSize}
      style={style}
    />
  );
}

function NetworkImageFor({
  href,
  width,
  height,
  fallback,
  placeholder,
  fit,
  indicatorSize,
  style,
}: {
  href: string | null;
  width: CSSProperties["width"];
  height: CSSProperties["height"];
  fallback: () => ReactNode;
  placeholder: (() => ReactNode) | undefined;
  fit: "contain" | "cover";
  indicatorSize: number;
  style?: CSSProperties;
}) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">(
    href === null ? "failed" : "loading",
  );
  const box: CSSProperties = {
    position: "relative",
    width,
    height,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    ...style,
  };
  if (phase === "failed") {
    return (
      <div data-network-image="failed" style={box}>
        {fallback()}
      </div>
    );
  }
  return (
    <div data-network-image={phase} style={box}>
      {phase === "loading" &&
        (placeholder ? (
          placeholder()
        ) : (
          <CircularProgressIndicator size={indicatorSize} strokeWidth={2} />
        ))}
      <img
        src={href ?? undefined}
        alt=""
        draggable={false}
        onLoad={() => setPhase("shown")}
        onError={() => {
          debugLog(`The picture ${href} could not be loaded`);
          setPhase("failed");
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: fit,
          visibility: phase === "shown" ? "visible" : "hidden",
        }}
      />
    </div>
  );
}
