// The platform services the app uses, chosen once at start: the browser's or Capacitor's, or in-memory ones in tests.
import { Capacitor } from '@capacitor/core';
import { MemoryBackButton, WebBackButton, type BackButton } from './back_button';
import { CapacitorBackButton } from './back_button_capacitor';
import { MemoryClipboard, WebClipboard, browserClipboardApi, type Clipboard } from './clipboard';
import { CapacitorClipboard } from './clipboard_capacitor';
import { IndexedDbTexts, indexedDbStores } from './indexed_db_texts';
import { LocalStoragePreferences, MemoryPreferences, webLocks, type Preferences } from './preferences';
import { CapacitorPreferences } from './preferences_capacitor';
import {
  createCapacitorUpdateServices,
  createMemoryUpdateServices,
  createWebUpdateServices,
  type UpdateServices,
} from './update_services';

/** Besides its own members, the self-update's services (HTTP GET, package info, install permission, temporary
 * directory, downloads, file opener). */
export interface Platform extends UpdateServices {
  /** Where the history is kept. */
  readonly preferences: Preferences;
  /** The system back action (Android); browsers report theirs through history navigation. */
  readonly backButton: BackButton;
  /** Plain-text clipboard of the cipher screen. */
  readonly clipboard: Clipboard;
}

/** The services of the platform the app runs on. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      preferences: new CapacitorPreferences(),
      backButton: new CapacitorBackButton(),
      clipboard: new CapacitorClipboard(),
      ...createCapacitorUpdateServices(),
    };
  }
  return {
    preferences: createBrowserPreferences(),
    backButton: new WebBackButton(),
    clipboard: new WebClipboard(browserClipboardApi()),
    ...createWebUpdateServices(),
  };
}

/** In-memory services for tests. */
export function createMemoryPlatform(): Platform {
  return {
    preferences: new MemoryPreferences(),
    backButton: new MemoryBackButton(),
    clipboard: new MemoryClipboard(),
    ...createMemoryUpdateServices(),
  };
}

function createBrowserPreferences(): Preferences {
  try {
    const database = indexedDbFactory();
    return new LocalStoragePreferences(window.localStorage, {
      events: window,
      locks: webLocks(navigator.locks),
      latestWrites: database && new IndexedDbTexts(database, indexedDbStores.latestWrites),
      keptAside: database && new IndexedDbTexts(database, indexedDbStores.keptAside),
    });
  } catch {
    // Storage can be switched off (private modes, blocked site data): the app still runs, without persistence.
    return new MemoryPreferences();
  }
}

function indexedDbFactory(): IDBFactory | null {
  try {
    // Older WebViews and some private modes have none.
    return 'indexedDB' in window ? window.indexedDB : null;
  } catch {
    // Reading it throws where site data is blocked.
    return null;
  }
}
