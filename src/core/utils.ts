// Route descriptors for full-page navigation; the navigation widget draws them.

/** Shared-axis transition timings of a slide page route, in milliseconds. */
export const slidePageEnterDurationMs = 400;
export const slidePageExitDurationMs = 300;

/** A full page to push onto the navigation stack, with the horizontal slide-and-fade transition. */
export interface PageRoute<TScreen = unknown> {
  readonly transition: 'slide';
  readonly screen: TScreen;
  readonly enterDurationMs: number;
  readonly exitDurationMs: number;
}

/** Wraps `screen` (any renderable element) as a page that slides in from the right and back out on pop. */
export function slidePageRoute<TScreen>(screen: TScreen): PageRoute<TScreen> {
  return {
    transition: 'slide',
    screen,
    enterDurationMs: slidePageEnterDurationMs,
    exitDurationMs: slidePageExitDurationMs,
  };
}
