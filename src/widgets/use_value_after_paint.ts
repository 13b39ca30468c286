// Lets the view that depends on an input lag it by one painted frame, so a keystroke's own feedback is drawn first.
import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, as it was when the frame showing its latest change had been painted. The update then renders as a
 * transition, which a newer input interrupts; a change made before that is superseded by it and never shown.
 */
export function useValueAfterPaint<Value>(value: Value): Value {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A task queued from a frame callback runs after that frame is painted.
      timer = setTimeout(() => {
        startTransition(() => {
          setShown(value);
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [value, shown]);
  return shown;
}
