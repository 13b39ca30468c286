// Answers of asynchronous work (the clipboard, say) arrive later; a screen that has closed must not act on them.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** A ref that holds true while the calling component is on screen. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
