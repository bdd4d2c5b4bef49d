import { memo, useState } from "react";
import type { GiphyGif } from "../client/models/giphy_gif";

/** The theme's card colour, shown while a tile's picture loads and when it fails. */
export const TILE_CARD_COLOR = "#ffffff";
/** How long a tile takes to change from its card to its picture. */
export const TILE_FADE_MS = 350;

/** The press feedback of the tiles, one rule for all of them. */
export const TILE_PRESS_STYLE = `
[data-giphy-tile]::after { content: ""; position: absolute; inset: 0; background: #ffffff; opacity: 0; transition: opacity 150ms ease; pointer-events: none; }
[data-giphy-tile]:active::after { opacity: 0.16; }
`;

export interface GiphyTileProps {
  readonly gif: GiphyGif;
  /** The picture's address (a web address), or null: the tile shows nothing and takes no room. */
  readonly url: string | null;
  /** Where it stands in the grid; its four numbers are props of their own, so that a tile
   * that stays where it is is not built again. */
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The picture was shown in this grid before: it comes back without a fade. */
  readonly shownBefore: boolean;
  readonly onLoaded: (url: string) => void;
  readonly onTap: (gif: GiphyGif) => void;
}

/**
 * One result of the grid, rounded at its corners: a card of the tile's shape until its picture
 * has loaded (and when it fails), then the picture, the two cross-fading.
 */
export const GiphyTile = memo(function GiphyTile({
  gif,
  url,
  start,
  top,
  width,
  height,
  shownBefore,
  onLoaded,
  onTap,
}: GiphyTileProps) {
  const [loaded, setLoaded] = useState(shownBefore);
  const box = { position: "absolute", insetInlineStart: start, top, width, height } as const;
  if (url === null) return <div data-giphy-tile-empty="" style={{ ...box, height: 0 }} />;
  const fade = `opacity ${TILE_FADE_MS}ms ease`;
  return (
    <button
      type="button"
      data-giphy-tile={gif.id ?? ""}
      data-loaded={loaded ? "" : undefined}
      onClick={() => onTap(gif)}
      style={{
        ...box,
        display: "block",
        margin: 0,
        padding: 0,
        border: "none",
        borderRadius: 10,
        overflow: "hidden",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          position: "absolute",
          inset: 0,
          background: TILE_CARD_COLOR,
          opacity: loaded ? 0 : 1,
          transition: fade,
        }}
      />
      <img
        src={url}
        alt={gif.title ?? ""}
        draggable={false}
        onLoad={() => {
          setLoaded(true);
          onLoaded(url);
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "fill",
          opacity: loaded ? 1 : 0,
          transition: fade,
        }}
      />
    </button>
  );
});
