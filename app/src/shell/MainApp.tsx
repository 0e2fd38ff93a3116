import { useEffect } from 'react';

import { runStartTasks } from '@/shell/startup';
import { useAppDispatch } from '@/core/store';
import { NotificationBanner } from '@/platform/NotificationBanner';
import { ToastHost } from '@/ui/components';
import { AppNavigator } from '@/shell/navigation';

/** The navigator, the banner and toasts above it, and the start tasks once. */
export function MainApp() {
  const dispatch = useAppDispatch();

  useEffect(() => runStartTasks(dispatch), [dispatch]);

  return (
    <>
      <AppNavigator />
      <NotificationBanner />
      <ToastHost />
    </>
  );
}
