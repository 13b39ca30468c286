// The app's frame after the splash: the selected tool's screen above a four-tab bottom bar.
import { AnimatePresence, motion, useIsPresent } from 'motion/react';
import { useEffect, useRef } from 'react';
import type { ComponentType, KeyboardEvent, ReactNode } from 'react';
import { AboutScreen } from './about_screen';
import { CalculatorScreen } from './calculator_screen';
import { ConverterMainScreen } from './converter_screen';
import { FormulasScreen } from './formulas_screen';
import { focusableIn } from '../widgets/focusable';
import { useHomeTabs } from './home_tabs';
import './home_screen.css';

interface HomeTab {
  label: string;
  icon: string;
  screen: ComponentType;
}

export const homeTabs: readonly HomeTab[] = [
  { label: 'Calculator', icon: 'assets/icons/tab_calculator.svg', screen: CalculatorScreen },
  { label: 'Conversions', icon: 'assets/icons/tab_conversion.svg', screen: ConverterMainScreen },
  { label: 'Formulas', icon: 'assets/icons/tab_formula.svg', screen: FormulasScreen },
  { label: 'About', icon: 'assets/icons/tab_about.svg', screen: AboutScreen },
];

const fadeThroughS = 0.5;
const fadeOutS = fadeThroughS * 0.3;
const fadeInS = fadeThroughS - fadeOutS;
const standardEase = [0.4, 0, 0.2, 1] as const;

// Fade-through: the old screen fades out, then the new one fades in while scaling up. Towards tab 0 the motion is
// reversed: the old screen shrinks away while fading and the new one fades in at full size.
const fadeThroughVariants = {
  enter: (reverse: boolean) => (reverse ? { opacity: 0, scale: 1 } : { opacity: 0, scale: 0.92 }),
  shown: {
    opacity: 1,
    scale: 1,
    transition: { duration: fadeInS, delay: fadeOutS, ease: standardEase },
  },
  leave: (reverse: boolean) =>
    reverse
      ? { opacity: 0, scale: 0.92, transition: { duration: fadeInS, ease: standardEase } }
      : { opacity: 0, scale: 1, transition: { duration: fadeOutS, ease: standardEase } },
};

interface TabPanelProps {
  index: number;
  reverse: boolean;
  /** Moves the focus to the screen's first control once it is shown. */
  takeFocus: boolean;
  children: ReactNode;
}

function TabPanel({ index, reverse, takeFocus, children }: TabPanelProps) {
  // A screen on its way out is still drawn while it fades, but no longer reachable.
  const isPresent = useIsPresent();
  const panelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const panel = panelRef.current;
    // Each selection creates its panel afresh, so this runs as the screen appears.
    if (takeFocus && panel !== null) focusableIn(panel)[0]?.focus({ preventScroll: true });
  }, [takeFocus]);
  return (
    <motion.div
      ref={panelRef}
      className="home-screen__panel"
      role={isPresent ? 'tabpanel' : undefined}
      id={isPresent ? `home-tabpanel-${index}` : undefined}
      aria-labelledby={isPresent ? `home-tab-${index}` : undefined}
      aria-hidden={isPresent ? undefined : true}
      inert={!isPresent}
      custom={reverse}
      variants={fadeThroughVariants}
      initial="enter"
      animate="shown"
      exit="leave"
    >
      {children}
    </motion.div>
  );
}

export function HomeScreen() {
  // Each selection gets its own key, so a tab's screen is always created afresh.
  const { selected, selectionCount, focusScreen, select } = useHomeTabs();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const handleTabKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Partial<Record<string, number>> = {
      ArrowRight: (selected + 1) % homeTabs.length,
      ArrowLeft: (selected + homeTabs.length - 1) % homeTabs.length,
      Home: 0,
      End: homeTabs.length - 1,
    };
    const next = moves[event.key];
    // Alt+Arrow and the like belong to the browser.
    if (next === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    select(next);
    tabRefs.current[next]?.focus();
  };

  const tab = homeTabs[selected] ?? homeTabs[0];
  const Screen = tab?.screen;
  const reverse = selected === 0;

  return (
    // The tabs come before the panel in reading and focus order, as the tab pattern has it; the bar is drawn at
    // the bottom.
    <div className="home-screen">
      <nav className="home-screen__tab-bar" aria-label="Tools">
        <div role="tablist" className="home-screen__tabs" onKeyDown={handleTabKeyDown}>
          {homeTabs.map((homeTab, index) => (
            <button
              key={homeTab.label}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`home-tab-${index}`}
              aria-selected={index === selected}
              aria-controls={`home-tabpanel-${index}`}
              tabIndex={index === selected ? 0 : -1}
              className="home-screen__tab"
              onClick={() => {
                select(index);
              }}
            >
              <span
                className="home-screen__tab-icon"
                aria-hidden="true"
                style={{ maskImage: `url("${homeTab.icon}")`, WebkitMaskImage: `url("${homeTab.icon}")` }}
              />
              <span className="home-screen__tab-label">{homeTab.label}</span>
            </button>
          ))}
        </div>
      </nav>
      <main className="home-screen__body">
        <AnimatePresence initial={false} custom={reverse}>
          <TabPanel
            key={`${selected}-${selectionCount}`}
            index={selected}
            reverse={reverse}
            takeFocus={focusScreen}
          >
            {Screen !== undefined && <Screen />}
          </TabPanel>
        </AnimatePresence>
      </main>
    </div>
  );
}
