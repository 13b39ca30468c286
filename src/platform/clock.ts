// Timers behind an interface, so the update's time limits can be tried without waiting for them.

export interface Clock {
  /** Calls `callback` once after `delayMs`; returns the function that cancels it. */
  startTimer(delayMs: number, callback: () => void): () => void;
}

export const systemClock: Clock = {
  startTimer(delayMs, callback) {
    const timer = setTimeout(callback, delayMs);
    return () => {
      clearTimeout(timer);
    };
  },
};

/** Test double: time moves only when `advance` says so. */
export class ManualClock implements Clock {
  private now = 0;
  private timers: { at: number; callback: () => void }[] = [];

  startTimer(delayMs: number, callback: () => void): () => void {
    const timer = { at: this.now + delayMs, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  }

  /** Moves time on by `ms`, calling each timer that falls due on the way, earliest first. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((first, second) => first.at - second.at)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.now = due.at;
      due.callback();
    }
    this.now = end;
  }

  /** How many timers are waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }
}
