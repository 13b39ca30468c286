// Copying a text out of the app: through the platform's clipboard, confirmed only once the clipboard took it.
import { useCallback } from 'react';
import { usePlatform } from '../app_platform';
import { useToast } from './toast';
import { useStillShown } from './use_still_shown';

export const copiedMessage = 'Copied';
export const copiedMessageMs = 1000;

/**
 * A function that puts a text on the clipboard and then shows "Copied" for a second, if the clipboard accepted it
 * and the screen is still shown. An empty text copies nothing. It resolves to whether the text was copied.
 */
export function useCopyText(): (text: string) => Promise<boolean> {
  const { clipboard } = usePlatform();
  const toast = useToast();
  const shown = useStillShown();
  return useCallback(
    async (text: string) => {
      if (text === '') return false;
      const written = await clipboard.writeText(text);
      if (written && shown.current) toast.show(copiedMessage, copiedMessageMs);
      return written;
    },
    [clipboard, toast, shown],
  );
}
