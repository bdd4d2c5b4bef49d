import { partitionRuns } from "../controller/partition_runs";
import type { PartitionItem } from "../model/partition_item";
import type { TextRun } from "../paragraph/paragraph_builder";
import type { GeneralTextStyle } from "../style/general_text_style";
import type { RichTextStyle } from "../style/rich_text_style";
import { TextStyle } from "../style/text_style";

/** One text layer's runs: each piece of the text with its complete style. */
export type SpanList = readonly StyledTextRun[];

export interface StyledTextRun extends TextRun {
  readonly style: TextStyle;
}

/**
 * The span lists of the text, one per layer in layer order (none without layers). A plain piece
 * takes the style of the whole text, in a gradient layer with the layer's colour; a styled
 * character takes the item's colour only in the layers that its palette's routes address, and the
 * item's family and size in every layer; an emoji pair also takes the emoji family of the whole
 * text. Every list spells the text exactly, each code unit once.
 */
export function partitionPainter(
  style: GeneralTextStyle,
  partitions: readonly PartitionItem[],
  layers: readonly RichTextStyle[] | null | undefined,
  text: string,
): SpanList[] {
  if (!layers || layers.length === 0) return [];
  const pieces = partitionRuns(text, partitions);
  return layers.map((layer, layerIndex) => {
    const plain =
      layer.gradient !== null && layer.color !== null
        ? style.merge(new TextStyle({ color: layer.color }))
        : style;
    // neighbours styled alike share one style record
    let last: { item: PartitionItem; emojiPair: boolean; style: TextStyle } | null = null;
    return pieces.map((piece): StyledTextRun => {
      const item = piece.item;
      if (item === null) return { text: piece.text, style: plain };
      if (last === null || last.emojiPair !== piece.emojiPair || !sameStyle(last.item, item)) {
        last = {
          item,
          emojiPair: piece.emojiPair,
          style: characterStyle(style, item, layerIndex, piece.emojiPair),
        };
      }
      return { text: piece.text, style: last.style };
    });
  });
}

function characterStyle(
  style: GeneralTextStyle,
  item: PartitionItem,
  layerIndex: number,
  emojiPair: boolean,
): TextStyle {
  const color = item.colorModel?.color ?? null;
  const routed =
    color !== null &&
    (item.palette?.routes.some((route) => route.interfaceIndex === layerIndex) ?? false);
  return style.merge(
    new TextStyle({
      color: routed ? color : null,
      fontFamily: emojiPair && style.emojisFontFamily ? style.emojisFontFamily : item.fontFamily,
      fontSize: item.fontSize,
    }),
  );
}

function sameStyle(a: PartitionItem, b: PartitionItem): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.colorModel === b.colorModel &&
    a.palette === b.palette
  );
}
