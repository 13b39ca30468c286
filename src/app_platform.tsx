// Makes the platform services (chosen once at start) available to every screen.
import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { createPlatform, type Platform } from './platform/platform';

const PlatformContext = createContext<Platform | null>(null);

export interface PlatformRootProps {
  /** The services to use; the running platform's by default. Tests pass `createMemoryPlatform()`. */
  platform?: Platform;
  children: ReactNode;
}

export function PlatformRoot({ platform, children }: PlatformRootProps) {
  const [chosen] = useState<Platform>(() => platform ?? createPlatform());
  return <PlatformContext value={chosen}>{children}</PlatformContext>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform must be used inside PlatformRoot');
  return platform;
}
