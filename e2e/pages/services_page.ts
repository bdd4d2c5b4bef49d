// Exposes the app's ways out (native channel, links, network probe, region) to browser tests.
import { captureDebugLog } from "../../src/platform/debug_log";
import { fileSystem } from "../../src/platform/file_system";
import { nativeHost } from "../../src/platform/method_channel";
import { urlLauncher } from "../../src/platform/url_launcher";
import { ApiLookup } from "../../src/velmora/module/common/api_lookup";
import { DeepLinkHandler } from "../../src/velmora/module/common/deep_link_handler";
import { RegionHandler } from "../../src/velmora/module/common/region_handler";
import { Constants } from "../../src/velmora/module/constants/constants";
import { clipboardPicture } from "./clipboard_picture";

/** Debug lines written since the page loaded. */
const debugLines = captureDebugLog().lines;

const api = {
  debugLines,
  fileSystem,
  nativeHost,
  urlLauncher,
  channel: () => Constants.instance.channel,
  settings: () => Constants.instance.settings,
  apiLookup: () => new ApiLookup(),
  regionHandler: () => new RegionHandler(),
  deepLinkHandler: () => new DeepLinkHandler(),
  /** A PNG of one colour, as the browser's canvas encodes it. */
  async solidPng(width: number, height: number, css: string): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.fillStyle = css;
    context.fillRect(0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  },
  /** The picture on the clipboard, sampled at its first pixel. */
  clipboardPicture: () => clipboardPicture(),
};

declare global {
  interface Window {
    servicesTest: typeof api;
  }
}

window.servicesTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
