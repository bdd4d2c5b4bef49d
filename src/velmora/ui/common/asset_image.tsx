import { useState } from "react";
import { assetUrl } from "../../../platform/asset_bundle";
import { debugLog } from "../../../platform/debug_log";

/**
 * An image shipped with the app, `height` high (and `width` wide when given, else as its aspect
 * ratio says). A missing or broken file leaves an empty box of that size and a debug line.
 */
export function AssetImage({
  asset,
  height,
  width,
  fit = "contain",
}: {
  asset: string;
  height: number;
  width?: number;
  /** How the picture fills the box when both sides are given. */
  fit?: "contain" | "fill" | "cover";
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <div data-asset={asset} data-failed="true" style={{ height, width: width ?? 0 }} />;
  }
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      data-asset={asset}
      draggable={false}
      style={{ display: "block", height, width: width ?? "auto", objectFit: fit }}
      onError={() => {
        debugLog(`The image "${asset}" could not be shown`);
        setFailed(true);
      }}
    />
  );
}
