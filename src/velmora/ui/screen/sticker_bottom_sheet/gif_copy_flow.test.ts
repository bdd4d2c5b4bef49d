/*
 * Runs the GIF button's flow against a scripted host and checks both the outcome and the order of
 * the host calls. Each case sets what the host answers; the host logs its calls in a list, which
 * is compared whole, so an extra, absent or misplaced call fails the case.
 */
import { describe, expect, it } from "vitest";
import { giphyGifDocument, type JsonMap } from "../../../../test_support/giphy_documents";
import { GiphyGif } from "../../widget/giphy/client/models/giphy_gif";
import { type GifCopyHost, runGifCopyFlow } from "./gif_copy_flow";

const ORIGINAL = "https://media.example/g1/giphy.gif";
/**
 * The flow hands these bytes on without inspecting them, so a short array is enough.
 */
const ANIMATED = new Uint8Array([0x47, 0x49, 0x46]);

/**
 * Builds a fresh document each time and lets the case alter it before parsing, so one case's
 * change cannot reach another.
 */
function gif(change: (doc: JsonMap) => void = () => {}): GiphyGif {
  const doc = giphyGifDocument({
    id: "g1",
    title: "Cat waves",
    isSticker: false,
    siteRoot: "https://gifs.example",
    media: {
      webp: "https://media.example/g1/200w.webp",
      gif: ORIGINAL,
      width: 200,
      height: 150,
      webpSize: 812,
      gifSize: 11694,
    },
  });
  change(doc);
  return GiphyGif.fromJson(doc);
}

/**
 * Omitted fields mean a shown sheet, a copy that succeeds and no animated GIF to read back.
 */
interface Setup {
  chosen: GiphyGif | null;
  shown?: boolean;
  copy?: () => Promise<boolean>;
  animated?: Uint8Array | null;
}

/** A host that writes down what the flow asks of it, in order. */
function host({ chosen, shown = true, copy, animated = null }: Setup) {
  const steps: string[] = [];
  const h: GifCopyHost = {
    async pickGif() {
      steps.push("pick");
      return chosen;
    },
    // Not logged, so the expected steps list only the picker, dialog, copy and read calls.
    isShown: () => shown,
    showLoading() {
      steps.push("loading");
      return { close: () => steps.push("loading closed") };
    },
    async copyGiphy(url) {
      steps.push(`copy ${url}`);
      return copy ? copy() : true;
    },
    async animatedGif(url) {
      steps.push(`read ${url}`);
      return animated;
    },
  };
  return { h, steps };
}

describe("the GIF button's flow", () => {
  // Each row holds the case name, the host's answers, the expected calls and the expected outcome.
  // "loading closed" stands before "read", as the dialog must be gone before the GIF is read back.
  it.each<[string, Setup, string[], unknown]>([
    ["nothing chosen", { chosen: null }, ["pick"], { kind: "none" }],
    [
      "a GIF without a page address",
      { chosen: gif((d) => delete d.url) },
      ["pick"],
      { kind: "none" },
    ],
    [
      "a still GIF",
      { chosen: gif() },
      ["pick", "loading", `copy ${ORIGINAL}`, "loading closed"],
      { kind: "copied" },
    ],
    [
      "a GIF chosen after the sheet went",
      { chosen: gif(), shown: false },
      ["pick", `copy ${ORIGINAL}`],
      { kind: "copied" },
    ],
    [
      "an animated GIF the clipboard refuses",
      { chosen: gif(), copy: async () => false, animated: ANIMATED },
      ["pick", "loading", `copy ${ORIGINAL}`, "loading closed", `read ${ORIGINAL}`],
      { kind: "notCopied", offer: { name: "g1.gif", bytes: ANIMATED } },
    ],
    [
      "a refused copy that is no animated GIF",
      { chosen: gif(), copy: async () => false },
      ["pick", "loading", `copy ${ORIGINAL}`, "loading closed", `read ${ORIGINAL}`],
      { kind: "notCopied", offer: null },
    ],
    [
      "a copy that fails",
      {
        chosen: gif(),
        // A rejected copy must end like a refused one: the flow catches the error, closes the
        // dialog and still tries the read.
        copy: async () => {
          throw new Error("failed copy platform invoke");
        },
      },
      ["pick", "loading", `copy ${ORIGINAL}`, "loading closed", `read ${ORIGINAL}`],
      { kind: "notCopied", offer: null },
    ],
    [
      "a GIF without a full-size rendition",
      { chosen: gif((d) => ((d.images as JsonMap).original = null)) },
      ["pick", "loading", "loading closed"],
      { kind: "notCopied", offer: null },
    ],
  ])("%s", async (_, setup, steps, outcome) => {
    const { h, steps: seen } = host(setup);
    expect(await runGifCopyFlow(h)).toEqual(outcome);
    expect(seen).toEqual(steps);
  });

  it("names the offered file by the GIF's id only when that is a plain word", async () => {
    // The dots and the slash in "../x" fail the plain-word pattern, so the fallback name is used
    // and the id cannot put a path into the file name.
    const odd = gif((d) => {
      d.id = "../x";
    });
    const { h } = host({ chosen: odd, copy: async () => false, animated: ANIMATED });
    expect(await runGifCopyFlow(h)).toMatchObject({ offer: { name: "giphy.gif" } });
  });
});
