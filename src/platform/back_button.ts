// The system's back action (Android's back button); browsers use their own history instead.

export interface BackButton {
  /** Registers the handler for the system back action; returns a function that unregisters it. */
  onBackPressed(handler: () => void): () => void;
  /** Leaves the app; does nothing where the platform has no such action. */
  exitApp(): void;
}

/** Browsers: the back action arrives as history navigation (popstate), so there is nothing to listen to. */
export class WebBackButton implements BackButton {
  onBackPressed(_handler: () => void): () => void {
    return () => undefined;
  }

  exitApp(): void {
    // A web page cannot close itself.
  }
}

/** In-memory back button for tests: `press()` plays the system back action. */
export class MemoryBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exitCount = 0;

  onBackPressed(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
