// The one AppProvider of the app: created on first request, watched or read once by screens.
import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { usePlatform } from './app_platform';
import type { Platform } from './platform/platform';
import { AppProvider } from './providers/app_provider';

/** Holds the provider until someone asks for it, and a version that changes with every announcement. */
class AppStateHolder {
  private provider: AppProvider | null = null;
  private version = 0;
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly platform: Platform) {}

  get(): AppProvider {
    if (this.provider === null) {
      this.provider = new AppProvider(this.platform.preferences);
      this.provider.addListener(this.announce);
      // The favourites load with the state, so the first grid and list drawn already show them.
      void this.provider.favourites.loaded;
    }
    return this.provider;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => {
      this.subscribers.delete(onChange);
    };
  };

  readonly getVersion = (): number => this.version;

  private readonly announce = (): void => {
    this.version += 1;
    for (const subscriber of this.subscribers) subscriber();
  };
}

const AppStateContext = createContext<AppStateHolder | null>(null);

export function AppStateRoot({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const [holder] = useState(() => new AppStateHolder(platform));
  return <AppStateContext value={holder}>{children}</AppStateContext>;
}

function useHolder(): AppStateHolder {
  const holder = useContext(AppStateContext);
  if (holder === null) throw new Error('App state hooks must be used inside AppStateRoot');
  return holder;
}

/** The shared state; the calling component re-renders after every change the state announces. */
export function useAppState(): AppProvider {
  const holder = useHolder();
  const provider = holder.get();
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return provider;
}

/**
 * One value of the shared state: the calling component re-renders only when `select` gives a different value
 * (compared with Object.is), so it must return a text, number or other value that is kept, not a new object.
 */
export function useAppStateValue<Value>(select: (state: AppProvider) => Value): Value {
  const holder = useHolder();
  const provider = holder.get();
  const read = () => select(provider);
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** The shared state, read once: the calling component is not re-rendered by its changes. */
export function useAppStateOnce(): AppProvider {
  return useHolder().get();
}
