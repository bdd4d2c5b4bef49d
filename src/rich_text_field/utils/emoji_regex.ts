/**
 * The emoji expression shared by the controller's spans and both painters. It works on UTF-16 code
 * units (no Unicode mode): U+00A9, U+00AE, any unit from U+2000 to U+3300, or a high surrogate D83C,
 * D83D or D83E followed by a unit from D000 to DFFF (code points U+1F000 to U+1FBFF).
 */
export const emojiPattern =
  "(\\u00a9|\\u00ae|[\\u2000-\\u3300]|\\ud83c[\\ud000-\\udfff]|\\ud83d[\\ud000-\\udfff]|\\ud83e[\\ud000-\\udfff])";

let _emojiRegex: RegExp | null = null;

/** The length in code units of the emoji match that starts exactly at `index`, or 0. */
export function emojiMatchLengthAt(text: string, index: number): number {
  _emojiRegex ??= new RegExp(emojiPattern, "y");
  _emojiRegex.lastIndex = index;
  const match = _emojiRegex.exec(text);
  return match === null ? 0 : match[0].length;
}

let _emojiSearch: RegExp | null = null;

/** A piece of a text cut by the emoji expression: a match, or the text between two matches. */
export interface EmojiPiece {
  readonly text: string;
  readonly emoji: boolean;
}

/** The text cut into its emoji matches and the text between them, in order; none when empty. */
export function splitByEmoji(text: string): EmojiPiece[] {
  _emojiSearch ??= new RegExp(emojiPattern, "g");
  const pieces: EmojiPiece[] = [];
  let cursor = 0;
  _emojiSearch.lastIndex = 0;
  for (let match = _emojiSearch.exec(text); match !== null; match = _emojiSearch.exec(text)) {
    if (match.index > cursor) pieces.push({ text: text.slice(cursor, match.index), emoji: false });
    pieces.push({ text: match[0], emoji: true });
    cursor = match.index + match[0].length;
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), emoji: false });
  return pieces;
}
