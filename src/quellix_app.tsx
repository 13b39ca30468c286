// The application root: theme, title and locale, the transient messages, and the splash leading to the home screen.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { motion } from 'motion/react';
import type { Platform } from './platform/platform';
import { SplashScreen } from './screens/splash_screen';
import { ToastRoot } from './widgets/toast';
import './styles/theme.css';
import './quellix_app.css';

export const appTitle = 'Brantor';
export const appLocale = 'en-US';

// The shell behind the splash (state, platform, tools) loads while the splash plays, once the splash has painted
// and its entrance is under way, so it never competes with the first paint.
const loadAppShell = () => import('./app_shell');
const shellPrefetchDelayMs = 600;
const AppShell = lazy(async () => ({ default: (await loadAppShell()).AppShell }));

const homeFadeInS = 0.8;

export interface QuellixAppProps {
  /** Platform services; the running platform's when absent. Tests pass in-memory ones. */
  platform?: Platform;
}

export function QuellixApp({ platform }: QuellixAppProps) {
  const [showHome, setShowHome] = useState(false);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
    const prefetch = setTimeout(() => void loadAppShell(), shellPrefetchDelayMs);
    return () => {
      clearTimeout(prefetch);
    };
  }, []);

  // The splash leaves for good: nothing can navigate back to it.
  const finishSplash = useCallback(() => {
    setShowHome(true);
  }, []);

  return (
    <ToastRoot>
      <div className="quellix-app">
        <div className="quellix-app__column">
          {showHome ? (
            <motion.div
              className="quellix-app__home"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              transition={{ duration: homeFadeInS, ease: 'easeInOut' }}
            >
              <Suspense fallback={null}>
                <AppShell platform={platform} />
              </Suspense>
            </motion.div>
          ) : (
            <SplashScreen onFinished={finishSplash} />
          )}
        </div>
      </div>
    </ToastRoot>
  );
}
