// The application root: theme, title and locale, the shared services, and the splash leading to the home screen.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { motion } from 'motion/react';
import { AppStateRoot } from './app_state';
import { PlatformRoot } from './app_platform';
import type { Platform } from './platform/platform';
import { SplashScreen } from './screens/splash_screen';
import { NavigationRoot } from './widgets/navigation';
import { ToastRoot } from './widgets/toast';
import './styles/theme.css';
import './quellix_app.css';

export const appTitle = 'Brantor';
export const appLocale = 'en-US';

// The home screen and the tools behind it load while the splash plays, keeping the first paint small.
const loadHomeScreen = () => import('./screens/home_screen');
const HomeScreen = lazy(async () => ({ default: (await loadHomeScreen()).HomeScreen }));

const homeFadeInS = 0.8;

export interface QuellixAppProps {
  /** Platform services; the running platform's when absent. */
  platform?: Platform;
}

export function QuellixApp({ platform }: QuellixAppProps) {
  const [showHome, setShowHome] = useState(false);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
    void loadHomeScreen();
  }, []);

  const finishSplash = useCallback(() => {
    setShowHome(true);
  }, []);

  return (
    <PlatformRoot platform={platform}>
      <AppStateRoot>
        <ToastRoot>
          <div className="quellix-app">
            <div className="quellix-app__column">
              <NavigationRoot>
                {showHome ? (
                  <motion.div
                    className="quellix-app__home"
                    initial={{ opacity: 0 }}
                    animate={{ opacity: 1 }}
                    transition={{ duration: homeFadeInS, ease: 'easeInOut' }}
                  >
                    <Suspense fallback={null}>
                      <HomeScreen />
                    </Suspense>
                  </motion.div>
                ) : (
                  <SplashScreen onFinished={finishSplash} />
                )}
              </NavigationRoot>
            </div>
          </div>
        </ToastRoot>
      </AppStateRoot>
    </PlatformRoot>
  );
}
