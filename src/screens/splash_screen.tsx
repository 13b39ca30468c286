// First screen: the icon springs in, the title shimmers, and after three seconds the home screen takes over.
import { motion } from 'motion/react';
import { useEffect } from 'react';
import './splash_screen.css';

export const splashDurationMs = 3000;
const entranceDurationS = 1.5;

/** Elastic-out with a period of 0.4, overshooting slightly before it settles at 1. */
export function elasticOut(t: number): number {
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

// The fade runs during the first half of the entrance (750 ms), ease-in, then stays at full opacity.
const fadeTransition = { duration: entranceDurationS / 2, ease: [0.42, 0, 1, 1] } as const;

export interface SplashScreenProps {
  /** Called once when the splash has been shown for three seconds. */
  onFinished: () => void;
}

export function SplashScreen({ onFinished }: SplashScreenProps) {
  useEffect(() => {
    // Unmounting clears the timer, so a splash that is gone does nothing when it would have fired.
    const timer = setTimeout(onFinished, splashDurationMs);
    return () => {
      clearTimeout(timer);
    };
  }, [onFinished]);

  return (
    <div className="splash-screen">
      <motion.div
        className="splash-screen__icon"
        initial={{ scale: 0.5, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ scale: { duration: entranceDurationS, ease: elasticOut }, opacity: fadeTransition }}
      >
        <img src="assets/images/app_icon.png" alt="" width={150} height={150} draggable={false} />
      </motion.div>
      <motion.h1
        className="splash-screen__title"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={fadeTransition}
      >
        Brantor
      </motion.h1>
      <motion.div
        className="splash-screen__credit"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={fadeTransition}
      >
        <p>Developed by Keldrin</p>
        <p className="splash-screen__credit-passion">with Passion</p>
      </motion.div>
    </div>
  );
}
