import { type NavEntry, useNavigator, useRouteEntry } from "../../../platform/navigator";

const owned = new WeakMap<NavEntry<unknown>, Map<string, unknown>>();

/**
 * A value that belongs to the calling view's route entry rather than to a mount of the view: made
 * on the first render of the entry (a second mount, as strict mode does, gets the same one) and
 * released once, when the entry leaves the navigator's stack, however it leaves. A view that is
 * still drawn on its way out gets the released value, never a new one.
 */
export function useEntryOwned<T>(key: string, make: () => T, release: (value: T) => void): T {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  let values = owned.get(entry);
  if (!values) {
    values = new Map();
    owned.set(entry, values);
  }
  if (values.has(key)) return values.get(key) as T;
  const value = make();
  values.set(key, value);
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.stack.includes(entry)) return;
    unsubscribe();
    release(value);
  });
  return value;
}
