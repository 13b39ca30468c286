// The staggered entrance of a list's entries: each entry that exists when the list is first laid out fades in while
// sliding up 50 px over 375 ms, 62 ms after the one before it. Entries that appear later are shown at once.
import { motion } from 'motion/react';
import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

export const entranceDurationMs = 375;
/** 375 ms / 6, rounded down to whole milliseconds. */
export const entranceStepMs = 62;

const cssEase = [0.25, 0.1, 0.25, 1] as const;

/** When each entry of the first layout starts its entrance. */
class EntranceSchedule {
  private startedAt: number | null = null;
  private readonly firstKeys: ReadonlyMap<string, number>;

  constructor(keys: readonly string[]) {
    this.firstKeys = new Map(keys.map((key, index) => [key, index]));
  }

  /**
   * The delay before the entry's entrance, or null when it appears at once. An entry of the first layout that is
   * drawn a little later (long lists draw in steps) still joins its place in the stagger.
   */
  delayOf(key: string): number | null {
    const slot = this.firstKeys.get(key);
    if (slot === undefined) return null;
    const elapsed = this.startedAt === null ? 0 : performance.now() - this.startedAt;
    const delay = slot * entranceStepMs - elapsed;
    return delay >= 0 ? delay : null;
  }

  start(): void {
    this.startedAt ??= performance.now();
  }
}

const EntranceContext = createContext<EntranceSchedule | null>(null);

/** Wraps a list whose entries (EntranceEntry) get the entrance; `initialKeys` are the entries of its first layout. */
export function EntranceList({
  initialKeys,
  children,
}: {
  initialKeys: readonly string[];
  children: ReactNode;
}) {
  const [schedule] = useState(() => new EntranceSchedule(initialKeys));
  useEffect(() => {
    schedule.start();
  }, [schedule]);
  return <EntranceContext value={schedule}>{children}</EntranceContext>;
}

interface EntranceEntryProps {
  entryKey: string;
  className?: string;
  /** Left out of the page (and of the accessibility tree) while true. */
  hidden?: boolean;
  children: ReactNode;
}

export function EntranceEntry({ entryKey, className, hidden, children }: EntranceEntryProps) {
  const schedule = useContext(EntranceContext);
  // Decided once, when the entry first mounts.
  const [delayMs] = useState(() => schedule?.delayOf(entryKey) ?? null);
  if (delayMs === null) {
    return (
      <div className={className} hidden={hidden}>
        {children}
      </div>
    );
  }
  return (
    <motion.div
      className={className}
      hidden={hidden}
      initial={{ opacity: 0, y: 50 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: entranceDurationMs / 1000, delay: delayMs / 1000, ease: cssEase }}
    >
      {children}
    </motion.div>
  );
}
