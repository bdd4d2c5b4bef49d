import { debugLogValue } from "../../../../platform/debug_log";
import type { GiphyGif } from "../../widget/giphy/client/models/giphy_gif";

/** A GIF the clipboard did not take, to be offered to the user another way. */
export interface GifFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** How the GIF button's flow ended. */
export type GifCopyOutcome =
  /** Nothing was chosen, or the choice has no address: nothing to tell. */
  | { readonly kind: "none" }
  | { readonly kind: "copied" }
  /** Not copied; `offer` holds the GIF when it is an animated one the clipboard refused. */
  | { readonly kind: "notCopied"; readonly offer: GifFile | null };

/** What the flow needs of the sheet around it. */
export interface GifCopyHost {
  /** Shows the GIF picker; the chosen GIF, or null. */
  pickGif(): Promise<GiphyGif | null>;
  /** Whether the sheet is still on screen. */
  isShown(): boolean;
  /** Shows the loading dialog; the handle closes exactly that dialog. */
  showLoading(): { close(): void };
  /** Copies the picture at the address to the clipboard; whether it was put there. */
  copyGiphy(url: string): Promise<boolean>;
  /** The GIF at the address when it is an animated one already downloaded; null otherwise. */
  animatedGif(url: string): Promise<Uint8Array | null>;
}

/**
 * The GIF button: the picker, then the chosen GIF's full-size rendition to the clipboard with the
 * loading dialog shown while the sheet is, closed before the outcome is told.
 */
export async function runGifCopyFlow(host: GifCopyHost): Promise<GifCopyOutcome> {
  const gif = await host.pickGif();
  if (gif === null || gif.url === null) return { kind: "none" };
  const loading = host.isShown() ? host.showLoading() : null;
  const address = gif.images.original?.url ?? null;
  let copied = false;
  try {
    if (address === null) throw new Error("The GIF has no full-size rendition");
    copied = await host.copyGiphy(address);
  } catch (e) {
    debugLogValue("The GIF could not be copied: ", e);
  } finally {
    loading?.close();
  }
  if (copied) return { kind: "copied" };
  let bytes: Uint8Array | null = null;
  if (address !== null) {
    try {
      bytes = await host.animatedGif(address);
    } catch (e) {
      debugLogValue("The GIF could not be read back: ", e);
    }
  }
  return { kind: "notCopied", offer: bytes && { name: gifFileName(gif), bytes } };
}

/** The name a saved or shared GIF gets: its id where that is a plain word, else "giphy". */
export function gifFileName(gif: GiphyGif): string {
  const id = gif.id ?? "";
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? `${id}.gif` : "giphy.gif";
}
