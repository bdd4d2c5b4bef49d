import { useEffect, useRef, useState } from "react";
import type { Cubit } from "../../../logic/core/cubit";
import { useCubitState } from "../../common/cubit_hooks";

/** A page's own lists, filled from a holder's states. */
export interface FollowsStates<S> {
  follow(state: S): void;
}

/**
 * The lists of a catalogue page for one showing: made fresh when the page is mounted, filled
 * from the holder's state then and from every state after; the view renders on each state.
 * `load` runs once when the page is mounted, never in a render.
 */
export function useCataloguePage<S, L extends FollowsStates<S>>(
  cubit: Cubit<S>,
  makeLists: () => L,
  load: () => void,
): L {
  const [page] = useState(() => {
    const lists = makeLists();
    lists.follow(cubit.state);
    return { lists, seen: cubit.emitCount };
  });
  useEffect(
    () =>
      cubit.subscribe((state) => {
        page.seen = cubit.emitCount;
        page.lists.follow(state);
      }),
    [cubit, page],
  );
  useEffect(() => {
    // a state that came between the first render and the subscription
    if (page.seen !== cubit.emitCount) {
      page.seen = cubit.emitCount;
      page.lists.follow(cubit.state);
    }
  }, [cubit, page]);
  useLoadOnce(load);
  useCubitState(cubit);
  return page.lists;
}

/** Runs `load` once after the view is mounted (a development remount does not run it again). */
export function useLoadOnce(load: () => void): void {
  const started = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
