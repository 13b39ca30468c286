// Everything after the splash: the platform services, the shared state, the update dialogs, the navigation stack
// and the home screen.
// Loaded while the splash plays, so the first paint ships only what the splash needs.
import { AppStateRoot } from './app_state';
import { PlatformRoot } from './app_platform';
import type { Platform } from './platform/platform';
import { HistorySaveNotice } from './screens/history_save_notice';
import { HomeScreen } from './screens/home_screen';
import { HomeTabsRoot } from './screens/home_tabs';
import { UpdateDialogsRoot } from './screens/update_dialogs';
import { NavigationRoot } from './widgets/navigation';

export interface AppShellProps {
  /** Platform services; the running platform's when absent. */
  platform?: Platform;
}

export function AppShell({ platform }: AppShellProps) {
  return (
    <PlatformRoot platform={platform}>
      <AppStateRoot>
        <HistorySaveNotice />
        <UpdateDialogsRoot>
          <HomeTabsRoot>
            <NavigationRoot>
              <HomeScreen />
            </NavigationRoot>
          </HomeTabsRoot>
        </UpdateDialogsRoot>
      </AppStateRoot>
    </PlatformRoot>
  );
}
