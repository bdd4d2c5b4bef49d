import type { PartitionItem } from "../model/partition_item";
import { emojiMatchLengthAt } from "../utils/emoji_regex";

/** A piece of the text: a plain stretch, or the one character that an item styles. */
export interface PartitionRun {
  /** Offset of the piece in the text, in UTF-16 code units. */
  readonly start: number;
  readonly text: string;
  /** The item that styles this character; null for a plain stretch. */
  readonly item: PartitionItem | null;
  /** The styled character is a surrogate pair that the emoji expression matches. */
  readonly emojiPair: boolean;
}

function isHighSurrogate(unit: number): boolean {
  return (unit & 0xfc00) === 0xd800;
}

function isLowSurrogate(unit: number): boolean {
  return (unit & 0xfc00) === 0xdc00;
}

/**
 * Cuts the text into plain stretches and styled characters, following the items in index order.
 * The pieces spell the text exactly, each code unit once. A styled surrogate pair is one piece with
 * the item of whichever half carries one (the first half's when both do); items beyond the end of
 * the text are skipped.
 */
export function partitionRuns(text: string, partitions: readonly PartitionItem[]): PartitionRun[] {
  const runs: PartitionRun[] = [];
  const length = text.length;
  let cursor = 0;
  for (const item of partitions) {
    const index = item.index;
    if (index >= length || index < cursor) continue;
    let start = index;
    if (
      start - 1 >= cursor &&
      isLowSurrogate(text.charCodeAt(start)) &&
      isHighSurrogate(text.charCodeAt(start - 1))
    ) {
      start--;
    }
    const pair =
      start + 1 < length &&
      isHighSurrogate(text.charCodeAt(start)) &&
      isLowSurrogate(text.charCodeAt(start + 1));
    const end = pair ? start + 2 : start + 1;
    if (cursor < start) {
      runs.push({ start: cursor, text: text.slice(cursor, start), item: null, emojiPair: false });
    }
    runs.push({
      start,
      text: text.slice(start, end),
      item,
      emojiPair: pair && emojiMatchLengthAt(text, start) > 0,
    });
    cursor = end;
  }
  if (cursor < length) {
    runs.push({ start: cursor, text: text.slice(cursor), item: null, emojiPair: false });
  }
  return runs;
}
