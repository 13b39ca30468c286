// Long lists draw in steps: a first screenful at once, then more cards on each following frame, so opening the
// 399-formula branch paints quickly and the rest arrives while the user reads.
import { startTransition, useEffect, useState } from 'react';

/** Cards drawn in the first frame: more than a phone screen shows. */
export const firstStepCount = 12;
/** Cards added on each following frame. */
export const followingStepCount = 24;

/** How many of `total` items to draw now: the first step at once, then more on each frame until all are drawn. */
export function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(firstStepCount);
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => {
      // A transition, so a keystroke arriving meanwhile is drawn first.
      startTransition(() => {
        setCount(shown + followingStepCount);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [shown, total]);
  return shown;
}
