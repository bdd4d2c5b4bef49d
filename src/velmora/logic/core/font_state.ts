import type { Category } from "../model/category";
import type { Font } from "../model/font";

/** The font catalogue's state. Each emit is a new object, equal in content or not. */
export abstract class FontState {}

export class FontInitial extends FontState {}

/** The catalogue is being fetched. */
export class FontLoading extends FontState {}

/** The catalogue could not be fetched or read. */
export class FontError extends FontState {}

export class FontSuccess extends FontState {
  constructor(
    /** In display order: the category of the network region's language first. */
    readonly categories: readonly Category[],
    /** The fonts of each category, by the category's id as decimal text, in catalogue order. */
    readonly fontsByCategory: ReadonlyMap<string, readonly Font[]>,
  ) {
    super();
  }
}

/** A category tile of the first-run chooser was tapped. */
export class SelectState extends FontState {
  constructor(
    /** The tile's position in the category list. */
    readonly index: number,
  ) {
    super();
  }
}
