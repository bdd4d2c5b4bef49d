import { type CSSProperties, useEffect, useState } from "react";
import { memoryImage } from "../../../../platform/memory_image";
import { lookupMimeType } from "../../../../platform/mime_type";
import { webAddress } from "../../../module/utils/web_address";
import { LottieView } from "../../common/lottie_view";

type Fit = "contain" | "cover" | "fill";

/**
 * A picture from the network in a box `width` by `height`, with `placeholder` (an animation
 * `placeholderSize` square, centred) while it loads and when it fails. Only http: and https:
 * addresses are fetched; any other shows the placeholder.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  placeholderSize,
  radius = 0,
}: {
  url: string | null;
  width: number;
  height: number;
  fit: Fit;
  placeholder: string;
  placeholderSize: number;
  radius?: number;
}) {
  const address = webAddress(url)?.href ?? null;
  // the outcome belongs to the address it was seen for; a new address starts loading
  const [seen, setSeen] = useState<{ address: string; state: "loaded" | "failed" } | null>(null);
  const shown = seen !== null && seen.address === address ? seen.state : "loading";
  const setShown = (state: "loaded" | "failed") => {
    if (address !== null) setSeen({ address, state });
  };
  const box: CSSProperties = {
    position: "relative",
    width,
    height,
    borderRadius: radius,
    overflow: "hidden",
    flex: "none",
  };
  return (
    <div style={box} data-image-state={address === null ? "failed" : shown}>
      {address !== null && shown !== "failed" && (
        <img
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setShown("loaded")}
          onError={() => setShown("failed")}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: fit,
            visibility: shown === "loaded" ? "visible" : "hidden",
          }}
        />
      )}
      {(address === null || shown !== "loaded") && (
        <div
          data-testid="image-placeholder"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <LottieView asset={placeholder} width={placeholderSize} height={placeholderSize} />
        </div>
      )}
    </div>
  );
}

/** Picture bytes in a box `width` by `height`. */
export function MemoryImageView({
  bytes,
  width,
  height,
  fit,
  radius = 0,
}: {
  bytes: Uint8Array;
  width: number;
  height: number;
  fit: Fit;
  radius?: number;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const image = memoryImage(bytes, lookupMimeType(bytes) ?? "");
    setUrl(image.url);
    return () => image.release();
  }, [bytes]);
  return (
    <div style={{ width, height, borderRadius: radius, overflow: "hidden", flex: "none" }}>
      {url !== null && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: fit }}
        />
      )}
    </div>
  );
}
