// Our small navigation stack: full pages pushed above the base page with the shared-axis slide.
// The browser's back (popstate), the system back button, Escape and each page's back arrow all pop the top page.
import { AnimatePresence, motion } from 'motion/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { usePlatform } from '../app_platform';
import type { PageRoute } from '../core/utils';
import './navigation.css';

export interface NavigationApi {
  /** Shows the route's screen as a new page above the current one. */
  push: (route: PageRoute<ReactNode>) => void;
  /** Closes the top page; does nothing when only the base page is shown. */
  pop: () => void;
  /** Shows the route's screen in place of the top page, which closes (History opening a converter it reuses). */
  replace: (route: PageRoute<ReactNode>) => void;
}

interface StackEntry {
  id: number;
  route: PageRoute<ReactNode>;
  /** Where the focus was when the page opened; it returns there when the page closes. */
  returnFocus: HTMLElement | null;
}

type Direction = 'push' | 'pop';

const NavigationContext = createContext<NavigationApi | null>(null);

/** The history state key that records how many pages were open at that history entry. */
const depthKey = 'quellixDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function historyStateWithDepth(depth: number): Record<string, unknown> {
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
  return { ...base, [depthKey]: depth };
}

/** The modal dialog on top, if one is open; it takes the back action and Escape before the page below. */
function openModalDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]');
}

/** A search field holding text keeps Escape for itself: it empties the field. */
function isSearchFieldWithText(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement && target.type === 'search' && target.value !== '';
}

const slideEase = [0.4, 0, 0.2, 1] as const;
const slideOffset = '22%';

/**
 * A page covered by another one, once its slide away has ended, is left out of style, layout and paint (it keeps its
 * state and scroll positions), so a screen on top redraws as if it were alone. It is drawn again as it uncovers.
 */
function useHiddenWhileCovered(covered: boolean) {
  const [coveredAtRest, setCoveredAtRest] = useState(false);
  if (!covered && coveredAtRest) setCoveredAtRest(false);
  return {
    'data-covered': covered && coveredAtRest ? 'at-rest' : undefined,
    onAnimationComplete: () => {
      if (covered) setCoveredAtRest(true);
    },
  };
}

export function NavigationRoot({ children }: { children: ReactNode }) {
  const { backButton } = usePlatform();
  const [entries, setEntries] = useState<StackEntry[]>([]);
  const [direction, setDirection] = useState<Direction>('push');
  // Event handlers need the stack as it is now, not as it was when they were created.
  const entriesRef = useRef<StackEntry[]>([]);
  const nextId = useRef(1);

  // Where the focus goes once the pages that closed are gone from the stack, and what it was under them is
  // reachable again.
  const focusAfterClose = useRef<HTMLElement | null>(null);

  const commit = useCallback((next: StackEntry[], nextDirection: Direction) => {
    const closed = entriesRef.current.slice(next.length);
    entriesRef.current = next;
    setDirection(nextDirection);
    setEntries(next);
    // Focus goes back to what opened the lowest page that closed.
    focusAfterClose.current = closed[0]?.returnFocus ?? null;
  }, []);

  useEffect(() => {
    // Runs after the commit that lifted `inert` from the page below; earlier, focusing there does nothing.
    const returnFocus = focusAfterClose.current;
    focusAfterClose.current = null;
    returnFocus?.focus({ preventScroll: true });
  }, [entries]);

  const push = useCallback(
    (route: PageRoute<ReactNode>) => {
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const next = [...entriesRef.current, { id: nextId.current++, route, returnFocus: active }];
      window.history.pushState(historyStateWithDepth(next.length), '');
      commit(next, 'push');
    },
    [commit],
  );

  const pop = useCallback(() => {
    const current = entriesRef.current;
    if (current.length === 0) return;
    commit(current.slice(0, -1), 'pop');
    // The popstate this causes finds the stack already at its depth and changes nothing.
    window.history.back();
  }, [commit]);

  const replace = useCallback(
    (route: PageRoute<ReactNode>) => {
      const current = entriesRef.current;
      const top = current[current.length - 1];
      if (top === undefined) {
        push(route);
        return;
      }
      // The new page takes the closed one's place, also in the browser's history, and returns focus where it would.
      const next = [...current.slice(0, -1), { id: nextId.current++, route, returnFocus: top.returnFocus }];
      window.history.replaceState(historyStateWithDepth(next.length), '');
      commit(next, 'push');
    },
    [commit, push],
  );

  useEffect(() => {
    // A reload starts with no pages open, whatever the history entry recorded.
    window.history.replaceState(historyStateWithDepth(0), '');
    const handlePopState = (event: PopStateEvent) => {
      const target = depthOf(event.state);
      const current = entriesRef.current;
      if (target < current.length) {
        commit(current.slice(0, target), 'pop');
      } else if (target > current.length) {
        // Forward into pages that no longer exist: step back to where we are.
        window.history.go(current.length - target);
      }
    };
    window.addEventListener('popstate', handlePopState);
    return () => {
      window.removeEventListener('popstate', handlePopState);
    };
  }, [commit]);

  useEffect(
    () =>
      backButton.onBackPressed(() => {
        // An open dialog gets the back action as Escape: it closes if it may be dismissed, else nothing happens.
        const dialog = openModalDialog();
        if (dialog !== null) {
          dialog.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
          );
          return;
        }
        if (entriesRef.current.length > 0) pop();
        else backButton.exitApp();
      }),
    [backButton, pop],
  );

  useEffect(() => {
    // Escape closes the top page like its back arrow, once the page, its fields and any dialog had the key:
    // the decision waits until the key event has gone through every handler.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || entriesRef.current.length === 0) return;
      if (event.defaultPrevented || openModalDialog() !== null || isSearchFieldWithText(event.target)) return;
      clearTimeout(pending);
      pending = setTimeout(() => {
        if (!event.defaultPrevented && openModalDialog() === null) pop();
      });
    };
    window.addEventListener('keydown', handleKeyDown);
    return () => {
      window.removeEventListener('keydown', handleKeyDown);
      clearTimeout(pending);
    };
  }, [pop]);

  const api = useMemo<NavigationApi>(() => ({ push, pop, replace }), [push, pop, replace]);
  const basePageHiding = useHiddenWhileCovered(entries.length > 0);
  const top = entries[entries.length - 1];
  const duration = (direction === 'push' ? (top?.route.enterDurationMs ?? 400) : 300) / 1000;
  const transition = { duration, ease: slideEase };

  return (
    <NavigationContext value={api}>
      <div className="navigation">
        <motion.div
          className="navigation__page"
          initial={false}
          animate={entries.length > 0 ? { x: `-${slideOffset}`, opacity: 0 } : { x: 0, opacity: 1 }}
          transition={transition}
          inert={entries.length > 0}
          aria-hidden={entries.length > 0 ? true : undefined}
          {...basePageHiding}
        >
          {children}
        </motion.div>
        <AnimatePresence initial={false}>
          {entries.map((entry, index) => {
            const covered = index < entries.length - 1;
            return <PushedPage key={entry.id} entry={entry} covered={covered} transition={transition} />;
          })}
        </AnimatePresence>
      </div>
    </NavigationContext>
  );
}

interface PushedPageProps {
  entry: StackEntry;
  covered: boolean;
  transition: { duration: number; ease: typeof slideEase };
}

function PushedPage({ entry, covered, transition }: PushedPageProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A new page takes the focus so keyboard and screen reader users land on it.
    pageRef.current?.focus({ preventScroll: true });
  }, []);
  const exitTransition = { duration: entry.route.exitDurationMs / 1000, ease: slideEase };
  const hiding = useHiddenWhileCovered(covered);
  return (
    <motion.div
      ref={pageRef}
      className="navigation__page navigation__page--pushed"
      initial={{ x: slideOffset, opacity: 0 }}
      animate={covered ? { x: `-${slideOffset}`, opacity: 0 } : { x: 0, opacity: 1 }}
      exit={{ x: slideOffset, opacity: 0, transition: exitTransition }}
      transition={transition}
      inert={covered}
      aria-hidden={covered ? true : undefined}
      tabIndex={-1}
      {...hiding}
    >
      {entry.route.screen}
    </motion.div>
  );
}

export function useNavigation(): NavigationApi {
  const api = useContext(NavigationContext);
  if (api === null) throw new Error('useNavigation must be used inside NavigationRoot');
  return api;
}
