// Pictures of our own drawn on a canvas in Chromium, shared by the asset scripts.
import { launchBrowser } from "../e2e/support/chromium";

/** Pictures by name, as the data addresses the page's canvases gave. */
export type DataAddresses = Record<string, string>;

/**
 * Runs `draw` in a blank Chromium page, handing it `strings` (font files as base64, say), and
 * gives back the data addresses it made.
 */
export async function drawInChromium(
  draw: (strings: Record<string, string>) => DataAddresses | Promise<DataAddresses>,
  strings: Record<string, string> = {},
): Promise<DataAddresses> {
  const session = await launchBrowser();
  try {
    // tsx keeps function names through a helper that the page lacks
    await session.page.evaluate("globalThis.__name = (f) => f");
    return await session.page.evaluate(draw, strings);
  } finally {
    await session.close();
  }
}

/** The bytes of `url`, refused unless it holds the type that `file`'s extension names. */
export function pictureBytes(file: string, url: string): Buffer {
  const type = file.endsWith(".png") ? "png" : "webp";
  if (!url.startsWith(`data:image/${type}`))
    throw new Error(`Chromium gave no ${type} for ${file}`);
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}
