import { useEffect, useState } from "react";
import { memoryImage } from "../../../../platform/memory_image";
import { lookupMimeType } from "../../../../platform/mime_type";
import { LottieView } from "../../common/lottie_view";
import { NetworkImage } from "../../common/network_image";

type Fit = "contain" | "cover" | "fill";

/**
 * A catalogue picture from the network in a box `width` by `height`, with the animation
 * `placeholder` (`placeholderSize` square, centred) while it loads and when it fails; addresses
 * other than http: and https: show the placeholder only.
 */
export function CatalogueImage({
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
  fit: "contain" | "cover";
  placeholder: string;
  placeholderSize: number;
  radius?: number;
}) {
  const shown = () => (
    <div data-testid="image-placeholder" style={{ pointerEvents: "none" }}>
      <LottieView asset={placeholder} width={placeholderSize} height={placeholderSize} />
    </div>
  );
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      placeholder={shown}
      fallback={shown}
      style={{ borderRadius: radius, overflow: "hidden" }}
    />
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
