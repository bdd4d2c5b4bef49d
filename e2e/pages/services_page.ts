// Exposes the app's ways out (native channel, links, network probe, region) to browser tests.
import { captureDebugLog } from "../../src/platform/debug_log";
import { fileSystem } from "../../src/platform/file_system";
import { nativeHost } from "../../src/platform/method_channel";
import { urlLauncher } from "../../src/platform/url_launcher";
import { ApiLookup } from "../../src/velmora/module/common/api_lookup";
import { DeepLinkHandler } from "../../src/velmora/module/common/deep_link_handler";
import { RegionHandler } from "../../src/velmora/module/common/region_handler";
import { Constants } from "../../src/velmora/module/constants/constants";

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
  /** The picture on the clipboard: its type, size and the colour of its first pixel. */
  async clipboardPicture(): Promise<{
    types: string[];
    width: number;
    height: number;
    rgba: number[];
  }> {
    const items = await navigator.clipboard.read();
    const item = items[0];
    if (!item) throw new Error("the clipboard is empty");
    const bitmap = await createImageBitmap(await item.getType("image/png"));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    const rgba = Array.from(context.getImageData(0, 0, 1, 1).data);
    return { types: [...item.types], width: bitmap.width, height: bitmap.height, rgba };
  },
};

declare global {
  interface Window {
    servicesTest: typeof api;
  }
}

window.servicesTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
