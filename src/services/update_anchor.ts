// The About tab as the anchor of an update check: its services, whether it is still shown, its messages and
// dialogs.
import { useIsPresent } from 'motion/react';
import { useEffect, useMemo, useRef } from 'react';
import { usePlatform } from '../app_platform';
import { useToast } from '../widgets/toast';
import { updateDialogLayer } from './update_dialog_layer';
import type { UpdateAnchor } from './update_service';

/**
 * An anchor for `UpdateService.checkForUpdates` that counts as shown while the calling screen is mounted and not
 * on its way out (a tab fading out after another was selected is no longer shown).
 */
export function useUpdateAnchor(): UpdateAnchor {
  const platform = usePlatform();
  const toast = useToast();
  const present = useIsPresent();
  const mounted = useRef(false);
  const leaving = useRef(!present);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    leaving.current = !present;
  }, [present]);

  return useMemo<UpdateAnchor>(
    () => ({
      services: platform,
      isShown: () => mounted.current && !leaving.current,
      showMessage: (message) => {
        toast.show(message);
      },
      openDialog: (build) => {
        updateDialogLayer().open(build);
      },
    }),
    [platform, toast],
  );
}
