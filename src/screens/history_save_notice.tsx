// Tells the person, once per run, that the history could not be saved; the entries stay in memory and every later
// change tries the save again.
import { useEffect } from 'react';
import { useAppStateValue } from '../app_state';
import type { AppProvider } from '../providers/app_provider';
import { useToast } from '../widgets/toast';

export const historySaveFailedMessage = 'The history could not be saved';

const selectHistorySaveFailed = (state: AppProvider) => state.historySaveFailed;

export function HistorySaveNotice() {
  const failed = useAppStateValue(selectHistorySaveFailed);
  const toast = useToast();
  // The flag only ever turns true, so this shows the message once.
  useEffect(() => {
    if (failed) toast.show(historySaveFailedMessage);
  }, [failed, toast]);
  return null;
}
