// Which home tab is shown, held above the navigation stack so that a pushed page (History) can go back to a tab.
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

export interface HomeTabsApi {
  /** The index of the shown tab (0 = Calculator). */
  readonly selected: number;
  /** Counts selections, so each one can create its tab's screen afresh. */
  readonly selectionCount: number;
  /** True when the shown tab's screen takes the focus as it appears. */
  readonly focusScreen: boolean;
  /**
   * Shows the tab at `index`; selecting the shown tab changes nothing. `focusScreen` moves the focus to the new
   * screen's first control, for a page that closes as it selects the tab and so takes the focus away with it.
   */
  readonly select: (index: number, options?: { focusScreen?: boolean }) => void;
}

export const calculatorTabIndex = 0;
export const conversionsTabIndex = 1;

const HomeTabsContext = createContext<HomeTabsApi | null>(null);

export function HomeTabsRoot({ children }: { children: ReactNode }) {
  const [selection, setSelection] = useState({
    selected: calculatorTabIndex,
    selectionCount: 0,
    focusScreen: false,
  });
  const select = useCallback((index: number, options?: { focusScreen?: boolean }) => {
    setSelection((current) =>
      current.selected === index
        ? current
        : {
            selected: index,
            selectionCount: current.selectionCount + 1,
            focusScreen: options?.focusScreen === true,
          },
    );
  }, []);
  const api = useMemo(() => ({ ...selection, select }), [selection, select]);
  return <HomeTabsContext value={api}>{children}</HomeTabsContext>;
}

export function useHomeTabs(): HomeTabsApi {
  const api = useContext(HomeTabsContext);
  if (api === null) throw new Error('useHomeTabs must be used inside HomeTabsRoot');
  return api;
}
