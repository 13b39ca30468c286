// Entry point. The splash is the page's own markup and is on screen already; the application's code is loaded and
// run once the splash has been painted, so its start-up never holds back the splash's first frames.
let started = false;

function startApp(): void {
  if (started) return;
  started = true;
  void import('./app_root').then(({ mountApp }) => {
    mountApp();
  });
}

/** The longest the start waits for the splash's first paint, for a browser that does not report it. */
const firstPaintWaitMs = 1000;

// A page in the background paints nothing, so it starts at once (or as soon as it is hidden).
if (document.visibilityState === 'hidden') startApp();
else {
  document.addEventListener('visibilitychange', startApp, { once: true });
  setTimeout(startApp, firstPaintWaitMs);
  if (typeof PerformanceObserver === 'function') {
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      startApp();
    }).observe({ type: 'paint', buffered: true });
  }
}
