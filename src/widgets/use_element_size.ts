// The laid-out size of one element, kept up to date while it is shown.
import { useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
  /** The window's height, which screens size their shares of the display by. */
  readonly windowHeight: number;
}

export interface ElementSizeOptions {
  /**
   * Take the first measurement from the resize observer's first report, after the browser's own first layout,
   * instead of at once: measuring at once lays the page out inside the task that shows the element, and what is
   * built from the size is then built a second time before the first frame.
   */
  readonly firstAfterLayout?: boolean;
}

/**
 * Measures `element` once when it is set and again whenever it or the window changes size; null until the first
 * measurement. The same object is kept while nothing changed, so memoised layouts built from it stay.
 */
export function useElementSize(
  element: HTMLElement | null,
  { firstAfterLayout = false }: ElementSizeOptions = {},
): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = (observed?: ResizeObserverSize) => {
      // The observer reports the laid-out size, which a transform (a tab scaling in) does not change.
      const rect =
        observed === undefined
          ? element.getBoundingClientRect()
          : { width: observed.inlineSize, height: observed.blockSize };
      const windowHeight = window.innerHeight;
      setSize((previous) =>
        previous?.width === rect.width &&
        previous.height === rect.height &&
        previous.windowHeight === windowHeight
          ? previous
          : { width: rect.width, height: rect.height, windowHeight },
      );
    };
    // Older WebViews lack ResizeObserver; the window's resize event still covers rotation and window changes.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            // Older WebViews report no border box sizes; the element is measured then.
            const sizes: readonly ResizeObserverSize[] | undefined = entries[0]?.borderBoxSize;
            measure(sizes?.[0]);
          })
        : null;
    if (observer === null || !firstAfterLayout) measure();
    observer?.observe(element);
    const measureWindow = () => {
      measure();
    };
    window.addEventListener('resize', measureWindow);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measureWindow);
    };
  }, [element, firstAfterLayout]);
  return size;
}
