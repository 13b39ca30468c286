// First screen. The splash itself is the page's own markup and stylesheet (index.html, splash_screen.css), drawn
// before any script runs; this component takes it over as it is: it times its three seconds and removes it.
import { useEffect } from 'react';

export const splashDurationMs = 3000;

/** The id of the splash element in index.html. */
export const splashElementId = 'splash';

export interface SplashScreenProps {
  /** Called once when the splash has been shown for three seconds. */
  onFinished: () => void;
}

/**
 * Times the splash from the start of the page (when its markup was first drawn), so the three seconds do not wait
 * for the scripts. Renders nothing itself.
 */
export function SplashScreen({ onFinished }: SplashScreenProps) {
  useEffect(() => {
    // Unmounting clears the timer, so a splash that is gone does nothing when it would have fired.
    const timer = setTimeout(onFinished, Math.max(0, splashDurationMs - performance.now()));
    return () => {
      clearTimeout(timer);
    };
  }, [onFinished]);
  return null;
}

/** Takes the splash off the page; called in the commit that shows the home screen, so no frame falls between. */
export function removeSplash(): void {
  const splash = document.getElementById(splashElementId);
  splash?.remove();
}
