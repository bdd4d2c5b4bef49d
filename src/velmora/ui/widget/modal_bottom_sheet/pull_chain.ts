/**
 * One step of a pull on the modal sheet, shared out between what it can move. Pulling down, the
 * list under the finger scrolls back to its top first, then the inner sheet shrinks to its
 * minimum, then the sheet itself goes down. Pushing up undoes it in the other order: the sheet
 * rises back to fully open, the inner sheet grows to its maximum, the list scrolls on; what none
 * of them takes goes to the sheet, which stays fully open.
 */

export interface PullState {
  /** The list under the finger: how far it is scrolled, and how much further down it can go. */
  readonly list: { readonly offset: number; readonly remaining: number } | null;
  /** The inner sheet under the finger, in pixels. */
  readonly inner: { readonly size: number; readonly min: number; readonly max: number } | null;
  /** The sheet's open fraction and height. */
  readonly sheet: { readonly value: number; readonly height: number };
}

export interface PullShare {
  /** Pixels to scroll the list by (positive: further down). */
  readonly list: number;
  /** Pixels of pull for the inner sheet (positive: shrink). */
  readonly inner: number;
  /** Pixels of drag for the sheet (positive: down); null when the step does not reach it. */
  readonly sheet: number | null;
}

/** Shares out a step of `dy` pixels (down positive). */
export function sharePull(dy: number, state: PullState): PullShare {
  const { list, inner, sheet } = state;
  if (dy > 0) {
    let rest = dy;
    const listTake = Math.min(rest, list?.offset ?? 0);
    rest -= listTake;
    const innerTake = inner ? Math.min(rest, Math.max(0, inner.size - inner.min)) : 0;
    rest -= innerTake;
    return { list: -listTake, inner: innerTake, sheet: rest > 0 ? rest : null };
  }
  let rest = -dy;
  const sheetGap = Math.max(0, (1 - sheet.value) * sheet.height);
  const sheetTake = Math.min(rest, sheetGap);
  rest -= sheetTake;
  const innerTake = inner ? Math.min(rest, Math.max(0, inner.max - inner.size)) : 0;
  rest -= innerTake;
  const listTake = Math.min(rest, list?.remaining ?? 0);
  rest -= listTake;
  const toSheet = sheetTake + rest;
  return { list: listTake, inner: -innerTake, sheet: toSheet > 0 ? -toSheet : null };
}

/**
 * Whether a pointer's first move belongs to the sheet rather than to the page's scrolling: a pull
 * down when the list under it stands at its top (or there is none); a push up when the inner sheet
 * can still grow, or when nothing under it scrolls.
 */
export function sheetTakesPull(
  dy: number,
  list: { readonly offset: number } | null,
  inner: { readonly atMax: boolean } | null,
): boolean {
  if (dy > 0) return list === null || list.offset <= 0;
  if (inner !== null && !inner.atMax) return true;
  return list === null;
}
