import { useCallback, useRef } from 'react';

import { navigationRef } from '@/ui/navigation/navigationRef';

import { telemetry } from '@/platform/telemetry';

/** One analytics screen view per change of the current route name. */
export function useScreenViews() {
  const current = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    current.current = navigationRef.getCurrentRoute()?.name;
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name && name !== current.current) {
      telemetry.logScreenView(name).catch(() => {
        // A lost screen view is ignored.
      });
    }
    current.current = name;
  }, []);

  return { onReady, onStateChange };
}
