import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "../../logic/core/cubit";

interface Snapshot<S> {
  count: number;
  state: S;
}

const snapshots = new WeakMap<Cubit<unknown>, Snapshot<unknown>>();

function snapshotOf<S>(cubit: Cubit<S>): Snapshot<S> {
  const cached = snapshots.get(cubit as Cubit<unknown>) as Snapshot<S> | undefined;
  if (cached && cached.count === cubit.emitCount) return cached;
  const next = { count: cubit.emitCount, state: cubit.state };
  snapshots.set(cubit as Cubit<unknown>, next);
  return next;
}

/** The holder's current state; the view renders again on every emit, equal states included. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const snapshot = useSyncExternalStore(
    (onChange) => cubit.subscribe(() => onChange()),
    () => snapshotOf(cubit),
  );
  return snapshot.state;
}

/**
 * Runs `listener` once for every state emitted while the view is mounted, when the state arrives,
 * which is before the view renders it; never during a render.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
