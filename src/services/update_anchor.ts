// The About tab as the anchor of an update check: its services, whether it is still shown, its messages and
// dialogs.
import { useEffect, useMemo, useRef } from 'react';
import { usePlatform } from '../app_platform';
import { useToast } from '../widgets/toast';
import { updateDialogLayer } from './update_dialog_layer';
import type { UpdateAnchor } from './update_service';

/** An anchor for `UpdateService.checkForUpdates` that is shown while the calling screen is mounted. */
export function useUpdateAnchor(): UpdateAnchor {
  const platform = usePlatform();
  const toast = useToast();
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useMemo<UpdateAnchor>(
    () => ({
      services: platform,
      isShown: () => shown.current,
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
