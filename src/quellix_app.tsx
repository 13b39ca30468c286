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

/** The application root. It holds no state: the splash and its hand-over to the home screen live below it. */
export function QuellixApp({ platform }: QuellixAppProps) {
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
  }, []);

  return (
    <ToastRoot>
      <div className="quellix-app">
        <div className="quellix-app__column">
          <SplashThenHome platform={platform} />
        </div>
      </div>
    </ToastRoot>
  );
}

/** The splash for three seconds, then the home screen fading in; the splash never comes back. */
function SplashThenHome({ platform }: QuellixAppProps) {
  const [showHome, setShowHome] = useState(false);

  useEffect(() => {
    const prefetch = setTimeout(() => void loadAppShell(), shellPrefetchDelayMs);
    return () => {
      clearTimeout(prefetch);
    };
  }, []);

  const finishSplash = useCallback(() => {
    setShowHome(true);
  }, []);

  if (!showHome) return <SplashScreen onFinished={finishSplash} />;
  return (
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
  );
}
