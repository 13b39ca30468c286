// Pasting a text into the app: read from the platform's clipboard, and used only if the screen is still shown.
import { useCallback } from 'react';
import { usePlatform } from '../app_platform';
import { useStillShown } from './use_still_shown';

/**
 * A function that reads the clipboard and hands its text (null when it holds none) to `use`, unless the screen that
 * asked has gone meanwhile. It resolves once that is done.
 */
export function usePasteText(): (use: (text: string | null) => void) => Promise<void> {
  const { clipboard } = usePlatform();
  const shown = useStillShown();
  return useCallback(
    (use: (text: string | null) => void) =>
      clipboard.readText().then((text) => {
        if (shown.current) use(text);
      }),
    [clipboard, shown],
  );
}
