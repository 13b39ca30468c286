// The staggered entrance of a list's entries: each entry that exists when the list is first laid out fades in while
// sliding up 50 px over 375 ms, 62 ms after the one before it. Entries that appear later are shown at once.
import { motion } from 'motion/react';
import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

export const entranceDurationMs = 375;
/** 375 ms / 6, rounded down to whole milliseconds. */
export const entranceStepMs = 62;
/** Entries further down start below the first screenful; they are shown in place instead. */
const animatedEntryLimit = 12;

const cssEase = [0.25, 0.1, 0.25, 1] as const;

/** Which entries still get their entrance: only those present at the list's first layout. */
class EntranceSchedule {
  private settled = false;
  private readonly firstKeys: ReadonlyMap<string, number>;

  constructor(keys: readonly string[]) {
    this.firstKeys = new Map(keys.slice(0, animatedEntryLimit).map((key, index) => [key, index]));
  }

  /** The entry's place in the stagger, or null when it appears at once. */
  slotOf(key: string): number | null {
    return this.settled ? null : (this.firstKeys.get(key) ?? null);
  }

  settle(): void {
    this.settled = true;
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
    schedule.settle();
  }, [schedule]);
  return <EntranceContext value={schedule}>{children}</EntranceContext>;
}

interface EntranceEntryProps {
  entryKey: string;
  className?: string;
  children: ReactNode;
}

export function EntranceEntry({ entryKey, className, children }: EntranceEntryProps) {
  const schedule = useContext(EntranceContext);
  // Decided once, when the entry first mounts.
  const [slot] = useState(() => schedule?.slotOf(entryKey) ?? null);
  if (slot === null) return <div className={className}>{children}</div>;
  return (
    <motion.div
      className={className}
      initial={{ opacity: 0, y: 50 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{
        duration: entranceDurationMs / 1000,
        delay: (slot * entranceStepMs) / 1000,
        ease: cssEase,
      }}
    >
      {children}
    </motion.div>
  );
}
