/** How long a fetched catalogue is kept in the cache: 7 days. */
export const CATALOGUE_CACHE_MS = 7 * 24 * 60 * 60 * 1000;

/** What a catalogue page shows: a spinner, the no-connection view, or its groups. */
export type CataloguePageView = "loading" | "error" | "groups";

/**
 * The groups a catalogue page holds while it is shown. They start empty with each showing and
 * follow the holder's states: a whole success, then single groups replaced in place (the imported
 * group at 0, the favourites at 1).
 */
export class CataloguePageGroups<G> {
  groups: G[] = [];
  view: CataloguePageView = "loading";

  /** A whole load arrived. */
  show(groups: readonly G[]): void {
    this.groups = [...groups];
    this.view = "groups";
  }

  /** One group changed; before the page holds groups it keeps its spinner. */
  replace(position: number, group: G): void {
    if (this.groups.length <= position) {
      this.view = "loading";
      return;
    }
    this.groups = this.groups.map((g, i) => (i === position ? group : g));
    this.view = "groups";
  }

  fail(): void {
    this.view = "error";
  }

  wait(): void {
    this.view = "loading";
  }
}

/** The imported group's place in a catalogue page, and the favourites group's. */
export const IMPORTED_GROUP = 0;
export const FAVORITES_GROUP = 1;

/**
 * Keys for a row's cells from what each shows, so that a cell keeps its own state when the
 * others move; a repeated identity gets its occurrence number.
 */
export function cellKeys(identities: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return identities.map((identity) => {
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return count === 0 ? identity : `${identity}#${count}`;
  });
}
