// The application root: theme, title and locale, the transient messages, and the splash leading to the home screen.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { motion } from 'motion/react';
import type { Platform } from './platform/platform';
import { removeSplash, SplashScreen, splashDurationMs } from './screens/splash_screen';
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
// After the splash's entrance (1.5 s), with time left to build the home screen before its fade at 3 s.
const homePrepareAtMs = splashDurationMs - 1200;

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
  const [phase, setPhase] = useState<'splash' | 'preparing' | 'home'>('splash');

  useEffect(() => {
    const prefetch = setTimeout(() => void loadAppShell(), shellPrefetchDelayMs);
    // The home screen is built hidden before the fade, so the fade shows it from its first frame.
    const prepare = setTimeout(
      () => {
        setPhase((current) => (current === 'splash' ? 'preparing' : current));
      },
      Math.max(0, homePrepareAtMs - performance.now()),
    );
    return () => {
      clearTimeout(prefetch);
      clearTimeout(prepare);
    };
  }, []);

  const finishSplash = useCallback(() => {
    setPhase('home');
  }, []);

  useLayoutEffect(() => {
    if (phase === 'home') removeSplash();
  }, [phase]);

  const shown = phase === 'home';
  return (
    <>
      {phase !== 'home' && <SplashScreen onFinished={finishSplash} />}
      {phase !== 'splash' && (
        <motion.div
          className="quellix-app__home"
          // Until the fade it is laid out and drawn, but neither seen nor reachable.
          style={{ visibility: shown ? 'visible' : 'hidden' }}
          inert={!shown}
          aria-hidden={!shown}
          initial={{ opacity: 0 }}
          animate={shown ? { opacity: 1 } : { opacity: 0 }}
          transition={{ duration: homeFadeInS, ease: 'easeInOut' }}
        >
          <Suspense fallback={null}>
            <AppShell platform={platform} />
          </Suspense>
        </motion.div>
      )}
    </>
  );
}
