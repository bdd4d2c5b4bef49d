import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../../../platform/clock";
import { haptics } from "../../../platform/haptics";
import { ensureVisible } from "../../../platform/scroll";

/** How long a tap keeps a tile pressed. */
const PRESS_MS = 200;
const SCROLL_MS = 240;

/**
 * A tile of a horizontal list that a tap presses for a moment, with a light haptic, and scrolls to
 * the middle of its list. The tile's element is held under the caller's `key` as well as its own
 * reference; `ref` goes on the tile and `tap` is its click.
 */
export function usePressedTile(key: RefObject<HTMLElement | null> | undefined, onTap: () => void) {
  const [pressed, setPressed] = useState(false);
  const own = useRef<HTMLElement | null>(null);
  const release = useRef<TimerHandle | null>(null);
  useEffect(() => () => clock().clear(release.current), []);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      own.current = element;
      if (key) (key as { current: HTMLElement | null }).current = element;
    },
    [key],
  );
  const tap = () => {
    setPressed(true);
    onTap();
    haptics().lightImpact();
    const target = key?.current ?? own.current;
    if (target) void ensureVisible(target, { durationMs: SCROLL_MS, alignment: 0.5 });
    clock().clear(release.current);
    release.current = clock().setTimeout(() => setPressed(false), PRESS_MS);
  };
  return { pressed, ref, tap };
}
